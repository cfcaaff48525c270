import { Injectable, Injector, inject } from '@angular/core';

import { overlayCode } from './overlay-code';

/**
 * The class that lifts an alert or a toast above every loading overlay
 * (src/theme/_overlays.scss).
 */
export const ABOVE_LOADING = 'above-loading';

/**
 * A blocking notice with one button; tests swap this layer for a fake. The
 * alert's code is fetched on the first notice, not with the app's start.
 */
@Injectable({ providedIn: 'root' })
export class BlockingAlert {
  private readonly injector = inject(Injector);

  /** Shows the message; resolves once the user has dismissed it. Never rejects. */
  async show(message: string): Promise<void> {
    try {
      const { AlertController } = await overlayCode.alert();
      const alert = await this.injector.get(AlertController).create({
        message,
        buttons: ['אישור'],
        backdropDismiss: false,
        // Above any loading overlay, so the button takes the tap at once.
        cssClass: ABOVE_LOADING,
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      // With no overlay to show, the caller still goes on rather than wait forever.
      console.log('Alert failed', error);
    }
  }
}
