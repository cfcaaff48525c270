/** The deployment settings every build provides. None of them is ever logged. */
export interface Settings {
  production: boolean;
  /** Scheme and host of the Orvel web service, without a trailing slash. */
  webServiceOrigin: string;
  /** The app's web-service key: 17 lower-case letters. */
  webServiceKey: string;
  /** The map service key: 39 characters of letters, digits, "_" and "-". */
  mapKey: string;
  /** Where the page loads the map service script from ("{key}" is replaced by `mapKey`). */
  mapScriptUrl: string;
  /** The analytics tracker identifier. */
  trackerId: string;
  /** Address of the analytics collector script; empty for none. */
  trackerScriptUrl: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  /** The outside form page opened from the side menu. */
  formUrl: string;
  /** The client key handed to the HopOn app. */
  hopOnClientKey: string;
  /** Google's OAuth client id of the web type: the Android sign-in asks for it. */
  googleWebClientId: string;
  /**
   * Google's OAuth client id of the iOS type. Its reversed form is also the
   * iOS app's URL scheme (ios/App/App/Info.plist), so both change together.
   */
  googleIosClientId: string;
  /** The Facebook app id; also in ios/App/App/Info.plist ("FacebookAppID", "fb" + id scheme). */
  facebookAppId: string;
  /** The Facebook client token; also in ios/App/App/Info.plist ("FacebookClientToken"). */
  facebookClientToken: string;
}
