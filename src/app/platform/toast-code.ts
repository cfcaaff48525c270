/**
 * The toast's code. Besides the shared layer's first use, the start loads it
 * beside the app's own code (src/main.ts): the start's own notices (no
 * connection, no position) may come when no more code can be fetched.
 */
export const toastCode = () => import('@ionic/angular/toast-controller');

/** The toast's code for the start; never fails: without it the toast's first use asks again. */
export function loadStartNoticeCode(): Promise<void> {
  return toastCode().then(
    () => undefined,
    () => undefined,
  );
}
