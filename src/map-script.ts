import { Settings } from './environments/settings';
import { loadScript } from './app/shared/load-script';

/**
 * Adds the map service script to the page, after `app-root`, and resolves once
 * it has run. A script that cannot be loaded (no network) still resolves: the
 * app starts without maps and the map-dependent calls fail on their own.
 */
export function loadMapScript(
  doc: Document,
  settings: Pick<Settings, 'mapKey' | 'mapScriptUrl'>,
): Promise<void> {
  const src = settings.mapScriptUrl.replace('{key}', encodeURIComponent(settings.mapKey));
  return loadScript(doc, src, doc.body, false).catch(() => {
    console.warn('Map service script could not be loaded');
  });
}
