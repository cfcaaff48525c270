import { Settings } from './settings';

// Production settings. The values below are placeholders of the right form;
// the deployment replaces them with the real host and keys.
export const environment: Settings = {
  production: true,
  webServiceOrigin: 'https://orvel-service.example.com',
  webServiceKey: 'placeholderapikey',
  mapKey: 'AIzaPlaceholderPlaceholderPlaceholder00',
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
