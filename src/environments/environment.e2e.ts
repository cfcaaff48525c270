import { Settings } from './settings';

// Browser tests: an optimised build that speaks to the web-service stand-in and
// loads the map service from its real address, which the tests route to the
// maps stand-in.
export const environment: Settings = {
  production: true,
  // The stand-in serves both the test build and the web service: same origin.
  webServiceOrigin: '',
  webServiceKey: 'standinservicekey',
  mapKey: 'AIzaStandInStandInStandInStandInStand00',
  mapScriptUrl:
    'https://maps.googleapis.com/maps/api/js?libraries=geometry,places&key={key}&language=iw',
  trackerId: 'UA-00000000-1',
  trackerScriptUrl: 'https://www.google-analytics.com/analytics.js',
  storeUrlAndroid: 'https://play.google.com/store/apps/details?id=Orvel.app',
  storeUrlIos: 'https://apps.apple.com/app/id0000000000',
  formUrl: 'https://forms.example.com/orvel',
  hopOnClientKey: '00000000-0000-0000-0000-000000000000',
  googleWebClientId: '000000000000-placeholderwebclient.apps.googleusercontent.com',
  googleIosClientId: '000000000000-placeholderiosclient.apps.googleusercontent.com',
  facebookAppId: '000000000000000',
  facebookClientToken: '00000000000000000000000000000000',
};
