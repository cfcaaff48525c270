/**
 * A stand-in for `AppService.getOwnSpinner` in specs: each overlay opened
 * calls `open`, and its closing handle calls `close`.
 */
export function ownSpinner(spinner: { open: () => void; close: () => void }): () => () => void {
  return () => {
    spinner.open();
    return () => spinner.close();
  };
}
