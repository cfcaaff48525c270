import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

/** The browser plug-in itself; tests hand in a stand-in. */
export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => Browser,
});

/** True only for absolute http: and https: addresses. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function schemeOf(address: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1].toLowerCase() : 'none';
}

/**
 * Opens web pages in the in-app browser (the system's browser view on a
 * device, a new window in the browser). Anything but http: and https: is
 * refused, so no address can run script or reach another app's scheme.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPlatform {
  private readonly plugin = inject(BROWSER_PLUGIN);

  /** Resolves true when the page was handed to the browser, false when refused or failed. */
  async open(address: string): Promise<boolean> {
    if (!isWebAddress(address)) {
      // The address itself is not logged: its query may carry personal data.
      console.log(`Refused to open an address with the scheme "${schemeOf(address)}"`);
      return false;
    }
    try {
      await this.plugin.open({ url: address, presentationStyle: 'fullscreen' });
      return true;
    } catch (error) {
      console.log('Browser failed to open', error);
      return false;
    }
  }
}
