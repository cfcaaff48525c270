/**
 * The code of the alert the shared layer shows, fetched on first use rather
 * than with the app's start. (The toast's is part of the start's own code.)
 */
export const overlayCode = {
  alert: () => import('@ionic/angular/alert-controller'),
};

/** Fetches all of it ahead of its first use, so no notice waits for code. */
export function prefetchOverlayCode(): void {
  for (const load of Object.values(overlayCode)) {
    load().catch(() => undefined);
  }
}
