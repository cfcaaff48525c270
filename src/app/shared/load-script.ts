/**
 * Adds a script element to `parent` and resolves once it has run; rejects
 * when it cannot be loaded. `async: false` keeps the order of the page's own
 * scripts, as a plain script tag would.
 */
export function loadScript(
  doc: Document,
  src: string,
  parent: HTMLElement,
  async: boolean,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.async = async;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('Script could not be loaded'));
    parent.appendChild(script);
  });
}
