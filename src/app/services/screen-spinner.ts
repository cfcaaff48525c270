import { DestroyRef } from '@angular/core';

import { AppService } from './app.service';

/**
 * A loading overlay that only the returned function closes, closed at the
 * latest with the screen that showed it: a screen's wait neither outlives it
 * nor shuts an overlay another screen is waiting under.
 */
export function screenSpinner(app: AppService, destroyRef: DestroyRef): () => void {
  const close = app.getOwnSpinner();
  const forget = destroyRef.onDestroy(close);
  return () => {
    forget();
    close();
  };
}
