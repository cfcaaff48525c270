import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import {
  InAppBrowser,
  InAppBrowserPlugin,
  ToolbarPosition,
  WebViewOptions,
  iOSAnimation,
  iOSViewStyle,
} from '@capacitor/inappbrowser';

/** The browser plug-in itself; tests hand in a stand-in. */
export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => Browser,
});

/** The in-app browser plug-in (a web view of its own); tests hand in a stand-in. */
export const IN_APP_BROWSER_PLUGIN = new InjectionToken<Pick<InAppBrowserPlugin, 'openInWebView'>>(
  'IN_APP_BROWSER_PLUGIN',
  {
    providedIn: 'root',
    // Only the call used: the plug-in's proxy answers every name, ngOnDestroy included.
    factory: () => ({ openInWebView: (model) => InAppBrowser.openInWebView(model) }),
  },
);

/**
 * The device's own browser app, outside this app; tests hand in a stand-in.
 * (The plug-in's "system browser" call opens a browser view inside the app.)
 */
export const SYSTEM_BROWSER_PLUGIN = new InjectionToken<
  Pick<InAppBrowserPlugin, 'openInExternalBrowser'>
>('SYSTEM_BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => ({ openInExternalBrowser: (model) => InAppBrowser.openInExternalBrowser(model) }),
});

/**
 * The window of the outside form page: no address bar, shown at once, cache
 * and session cookies cleared before loading, zoom allowed, hardware back
 * within the window's history, media playing without a tap and not paused in
 * the background, a toolbar whose close button reads "חזור", scrolling past
 * the edges, no viewport scaling, no inline media, a page sheet on iOS (the
 * Android window always fills the screen).
 */
export const FORM_WINDOW_OPTIONS: WebViewOptions = {
  showURL: false,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'חזור',
  toolbarPosition: ToolbarPosition.TOP,
  showNavigationButtons: true,
  leftToRight: false,
  android: {
    allowZoom: true,
    hardwareBack: true,
    pauseMedia: false,
  },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: iOSViewStyle.PAGE_SHEET,
    animationEffect: iOSAnimation.COVER_VERTICAL,
    allowsBackForwardNavigationGestures: true,
  },
};

/** Capacitor's code for a call the current platform does not have. */
const UNIMPLEMENTED = 'UNIMPLEMENTED';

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
  private readonly inApp = inject(IN_APP_BROWSER_PLUGIN);
  private readonly system = inject(SYSTEM_BROWSER_PLUGIN);
  private readonly document = inject(DOCUMENT);

  /** Resolves true when the page was handed to the browser, false when refused or failed. */
  async open(address: string): Promise<boolean> {
    if (!allowed(address)) {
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

  /**
   * Opens the page in the device's browser, outside the app; in a web browser
   * in a new window that cannot reach back into this one. Resolves true when
   * the page was handed over, false when refused or failed.
   */
  async openInSystemBrowser(address: string): Promise<boolean> {
    if (!allowed(address)) {
      return false;
    }
    try {
      await this.system.openInExternalBrowser({ url: address });
      return true;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === UNIMPLEMENTED) {
        return this.openWebWindow(address);
      }
      console.log('System browser failed to open', error);
      return false;
    }
  }

  private openWebWindow(address: string): boolean {
    const view = this.document.defaultView;
    if (!view) {
      return false;
    }
    // With noopener the call gives no handle back, whether or not a window opened.
    view.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }

  /**
   * Opens the page in an in-app browser window with the given settings. The
   * browser has no such window: there the page opens as `open` does.
   */
  async openInWindow(address: string, options: WebViewOptions): Promise<boolean> {
    if (!allowed(address)) {
      return false;
    }
    try {
      await this.inApp.openInWebView({ url: address, options });
      return true;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === UNIMPLEMENTED) {
        return this.open(address);
      }
      console.log('In-app browser failed to open', error);
      return false;
    }
  }
}

/** True for a web address; anything else is refused and logged by its scheme only. */
function allowed(address: string): boolean {
  if (isWebAddress(address)) {
    return true;
  }
  // Its query may carry personal data: only the scheme is written.
  console.log(`Refused to open an address with the scheme "${schemeOf(address)}"`);
  return false;
}
