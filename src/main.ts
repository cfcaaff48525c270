import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { environment } from './environments/environment';
import { readStoreEarly } from './app/platform/web-secure-store';
import { STORED_LOGIN } from './app/services/auth.models';
import { loadMapScript } from './map-script';

// The map service must have run before any of the app's code, so the page
// first loads its script (blocking, as a plain script tag would) and only
// then imports the app module. The production page carries preload hints for
// the app's chunks (scripts/preload-app.mjs), so they download beside the map
// script instead of after it.
if (environment.production) {
  enableProdMode();
}

// In the browser the stored login lives in IndexedDB, whose callbacks would
// each wait for the start's long tasks: it is opened and read beside the
// loading of the app's code, and the stored-login check finds the answer.
if (!Capacitor.isNativePlatform()) {
  readStoreEarly([STORED_LOGIN]);
}

/** Lets the browser paint and take input between two long pieces of start-up work. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

loadMapScript(document, environment)
  // The chunks without a hint are fetched with this import, after the page's
  // own load, as the map script has run by now. The toast's code is among
  // them: the start's own notices must show without network too.
  .then(nextTask)
  .then(() => import('./app/app.module'))
  .then(async ({ AppModule }) => {
    // Evaluating the app's code and building the first screen are two tasks,
    // not one long one.
    await nextTask();
    return platformBrowser().bootstrapModule(AppModule);
  })
  .catch((err: unknown) => console.error(err));
