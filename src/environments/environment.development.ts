import { Settings } from './settings';

// Development: everything points at the local stand-ins (npm start).
export const environment: Settings = {
  production: false,
  webServiceOrigin: 'http://127.0.0.1:8101',
  webServiceKey: 'standinservicekey',
  mapKey: 'AIzaStandInStandInStandInStandInStand00',
  mapScriptUrl: '/stand-in/maps.js?libraries=geometry,places&key={key}&language=iw',
  trackerId: 'UA-00000000-1',
  trackerScriptUrl: '',
  storeUrlAndroid: 'https://play.google.com/store/apps/details?id=Orvel.app',
  storeUrlIos: 'https://apps.apple.com/app/id0000000000',
  formUrl: 'https://forms.example.com/orvel',
  hopOnClientKey: '00000000-0000-0000-0000-000000000000',
  googleWebClientId: '000000000000-placeholderwebclient.apps.googleusercontent.com',
  googleIosClientId: '000000000000-placeholderiosclient.apps.googleusercontent.com',
  facebookAppId: '000000000000000',
  facebookClientToken: '00000000000000000000000000000000',
};
