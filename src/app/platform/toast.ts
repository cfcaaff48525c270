import { Injectable, Injector, inject } from '@angular/core';

import { ABOVE_LOADING } from './alert';
import { overlayCode } from './overlay-code';

/**
 * Short notices at the bottom of the screen; tests swap this layer for a fake.
 * The toast's code is loaded beside the app's at start, so the start's own
 * notices show also when no more code can be fetched.
 */
@Injectable({ providedIn: 'root' })
export class ToastNotice {
  private readonly injector = inject(Injector);

  /** Shows one more toast for 3000 ms; a toast that cannot be shown is only logged. */
  show(message: string): void {
    overlayCode
      .toast()
      .then(({ ToastController }) =>
        this.injector.get(ToastController).create({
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
