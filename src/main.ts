import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { environment } from './environments/environment';
import { loadMapScript } from './map-script';

// The map service must have run before any of the app's code, so the page
// first loads its script (blocking, as a plain script tag would) and only
// then starts the app module.
if (environment.production) {
  enableProdMode();
}

loadMapScript(document, environment)
  .then(() => import('./app/app.module'))
  .then(({ AppModule }) => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
