import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

import { ABOVE_LOADING } from './alert';

/**
 * The framework's toast controller, provided with the screen framework
 * (./screen-framework.ts). Its code is thus in the app's own start code, not
 * fetched on first use: the start's own notices (no connection, no position)
 * may come when no more code can be fetched. Screens import this layer too,
 * and code that screens share with the start goes into chunks of its own:
 * imported here, the toast's code would be one more file for the start.
 */
export const TOAST_CONTROLLER = new InjectionToken<ToastController>('toast controller');

/** Short notices at the bottom of the screen; tests swap this layer for a fake. */
@Injectable({ providedIn: 'root' })
export class ToastNotice {
  private readonly injector = inject(Injector);

  /** Shows one more toast for 3000 ms; a toast that cannot be shown is only logged. */
  show(message: string): void {
    Promise.resolve()
      .then(() =>
        this.injector.get(TOAST_CONTROLLER).create({
          message,
          duration: 3000,
          position: 'bottom',
          translucent: true,
          animated: true,
          cssClass: ['toastClass', ABOVE_LOADING],
        }),
      )
      .then((toast) => toast.present())
      .catch((error: unknown) => console.log('Toast failed', error));
  }
}
