import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

/**
 * The class that lifts an alert or a toast above every loading overlay
 * (src/theme/_overlays.scss).
 */
export const ABOVE_LOADING = 'above-loading';

/** A blocking notice with one button; tests swap this layer for a fake. */
@Injectable({ providedIn: 'root' })
export class BlockingAlert {
  private readonly alerts = inject(AlertController);

  /** Shows the message; resolves once the user has dismissed it. Never rejects. */
  async show(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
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
