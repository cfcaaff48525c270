import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { ABOVE_LOADING } from './alert';

/** Short notices at the bottom of the screen; tests swap this layer for a fake. */
@Injectable({ providedIn: 'root' })
export class ToastNotice {
  private readonly toasts = inject(ToastController);

  /** Shows one more toast for 3000 ms; a toast that cannot be shown is only logged. */
  show(message: string): void {
    this.toasts
      .create({
        message,
        duration: 3000,
        position: 'bottom',
        translucent: true,
        animated: true,
        cssClass: ['toastClass', ABOVE_LOADING],
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.log('Toast failed', error));
  }
}
