import { toastCode } from './toast-code';

/**
 * The code of the overlays the shared layers show, fetched on first use rather
 * than with the app's start (but for the toast's, which the start loads).
 */
export const overlayCode = {
  alert: () => import('@ionic/angular/alert-controller'),
  toast: toastCode,
};

/** Fetches all of it ahead of its first use, so no notice waits for code. */
export function prefetchOverlayCode(): void {
  for (const load of Object.values(overlayCode)) {
    load().catch(() => undefined);
  }
}
