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
  /** OAuth client ids of the social log-ins. */
  googleWebClientId: string;
  facebookAppId: string;
}
