import { Settings } from './environments/settings';

/**
 * Adds the map service script to the page, after `app-root`, and resolves once
 * it has run. A script that cannot be loaded (no network) still resolves: the
 * app starts without maps and the map-dependent calls fail on their own.
 */
export function loadMapScript(
  doc: Document,
  settings: Pick<Settings, 'mapKey' | 'mapScriptUrl'>,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const script = doc.createElement('script');
    script.src = settings.mapScriptUrl.replace('{key}', encodeURIComponent(settings.mapKey));
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      console.warn('Map service script could not be loaded');
      resolve();
    };
    doc.body.appendChild(script);
  });
}
