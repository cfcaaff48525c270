/*
 * Checks how web addresses are told from other schemes, and how the three ways of opening a page
 * treat good addresses, refused ones and plugin failures. The plugins are replaced through their
 * injection tokens, so the tests see which one was called and with what. The results follow one
 * pattern: true when a page was handed on, false when the address was refused or the device
 * failed, and no rejection in either case.
 */
import { TestBed } from '@angular/core/testing';

import { ToolbarPosition, iOSAnimation, iOSViewStyle } from '@capacitor/inappbrowser';

import {
  BROWSER_PLUGIN,
  BrowserPlatform,
  FORM_WINDOW_OPTIONS,
  IN_APP_BROWSER_PLUGIN,
  SYSTEM_BROWSER_PLUGIN,
  isWebAddress,
} from './browser';

describe('isWebAddress', () => {
  // The scheme is matched without regard to case, and it has to stand at the very start. An
  // address with no scheme, such as '//example.com/no-scheme', is refused rather than completed.
  it.each([
    ['https://forms.example.com/orvel?x=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['market://details?id=Orvel.app', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('BrowserPlatform', () => {
  const plugin = { open: vi.fn(async () => undefined) };

  beforeEach(() => {
    // The fake is shared by the tests of this block; clearing drops the recorded calls but keeps
    // its resolving behaviour.
    plugin.open.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_PLUGIN, useValue: plugin }] });
  });

  it('opens a web page and refuses any other scheme without logging the address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = TestBed.inject(BrowserPlatform);

    expect(await browser.open('https://forms.example.com/orvel')).toBe(true);
    expect(plugin.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://forms.example.com/orvel' }),
    );

    expect(await browser.open('market://details?id=Orvel.app&secret=abc')).toBe(false);
    // Still the one call from the accepted address, so the refused one never reached the plugin.
    expect(plugin.open).toHaveBeenCalledTimes(1);
    const logged = log.mock.calls.flat().join(' ');
    // The log may name the scheme, but not the rest of the address, whose query can carry private
    // values.
    expect(logged).toContain('market');
    expect(logged).not.toContain('secret');
    log.mockRestore();
  });
});

describe('BrowserPlatform.openInWindow', () => {
  const plugin = { open: vi.fn(async () => undefined) };
  const inApp = { openInWebView: vi.fn<(model: unknown) => Promise<void>>(async () => undefined) };

  beforeEach(() => {
    plugin.open.mockClear();
    // A reset also drops one-time rejections that were queued but not used, which a clear would
    // leave for the next test.
    inApp.openInWebView.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_PLUGIN, useValue: plugin },
        { provide: IN_APP_BROWSER_PLUGIN, useValue: inApp },
      ],
    });
  });

  it('opens the form page in its own window with every setting of that window', async () => {
    const browser = TestBed.inject(BrowserPlatform);
    expect(await browser.openInWindow('https://forms.example.com/orvel', FORM_WINDOW_OPTIONS)).toBe(
      true,
    );
    // The whole model is compared, so a setting that is changed, dropped or added in
    // `FORM_WINDOW_OPTIONS` fails here.
    expect(inApp.openInWebView).toHaveBeenCalledWith({
      url: 'https://forms.example.com/orvel',
      options: {
        showURL: false,
        showToolbar: true,
        clearCache: true,
        clearSessionCache: true,
        mediaPlaybackRequiresUserAction: false,
        closeButtonText: 'חזור',
        toolbarPosition: ToolbarPosition.TOP,
        showNavigationButtons: true,
        leftToRight: false,
        android: { allowZoom: true, hardwareBack: true, pauseMedia: false },
        iOS: {
          allowOverScroll: true,
          enableViewportScale: false,
          allowInLineMediaPlayback: false,
          surpressIncrementalRendering: false,
          viewStyle: iOSViewStyle.PAGE_SHEET,
          animationEffect: iOSAnimation.COVER_VERTICAL,
          allowsBackForwardNavigationGestures: true,
        },
      },
    });
    expect(plugin.open).not.toHaveBeenCalled();
  });

  it('refuses other schemes, falls back to the browser where there is no window, and fails softly', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = TestBed.inject(BrowserPlatform);
    expect(await browser.openInWindow('javascript:alert(1)', FORM_WINDOW_OPTIONS)).toBe(false);
    expect(inApp.openInWebView).not.toHaveBeenCalled();

    // This code means that the platform has no such window. The page then opens through the other
    // plugin, and the result is still true.
    inApp.openInWebView.mockRejectedValueOnce({ code: 'UNIMPLEMENTED', message: 'Not on web.' });
    expect(await browser.openInWindow('https://forms.example.com/x', FORM_WINDOW_OPTIONS)).toBe(
      true,
    );
    expect(plugin.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://forms.example.com/x' }),
    );

    // Any other error counts as a real failure: the result is false, and no second way of opening
    // is tried.
    inApp.openInWebView.mockRejectedValueOnce(new Error('no activity'));
    expect(await browser.openInWindow('https://forms.example.com/y', FORM_WINDOW_OPTIONS)).toBe(
      false,
    );
    // The count stays at one, from the fall-back for '/x'; '/y' added none.
    expect(plugin.open).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserPlatform.openInSystemBrowser', () => {
  // Stands in for the in-app view, so a test can prove that it stays unused.
  const inApp = { open: vi.fn(async () => undefined) };
  const system = {
    openInExternalBrowser: vi.fn<(model: { url: string }) => Promise<void>>(async () => undefined),
  };

  beforeEach(() => {
    inApp.open.mockClear();
    system.openInExternalBrowser.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_PLUGIN, useValue: inApp },
        { provide: SYSTEM_BROWSER_PLUGIN, useValue: system },
      ],
    });
  });

  it('hands web pages to the device browser, never to the in-app view', async () => {
    const browser = TestBed.inject(BrowserPlatform);
    expect(await browser.openInSystemBrowser('https://www.example.org/a?b=1')).toBe(true);
    expect(await browser.openInSystemBrowser('http://example.org')).toBe(true);
    // Comparing the full call list shows that both addresses arrive unchanged, in order, and with
    // no extra members.
    expect(system.openInExternalBrowser.mock.calls).toEqual([
      [{ url: 'https://www.example.org/a?b=1' }],
      [{ url: 'http://example.org' }],
    ]);
    expect(inApp.open).not.toHaveBeenCalled();
  });

  // `%j` prints the address as JSON, so the empty one is still visible in the test name.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end', '/page', ''])(
    'refuses %j without opening anything',
    async (address) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The web fall-back is stubbed too, since a refused address must reach neither the device
      // browser nor a new window.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      const browser = TestBed.inject(BrowserPlatform);
      expect(await browser.openInSystemBrowser(address)).toBe(false);
      expect(system.openInExternalBrowser).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens a detached new window in a web browser, and fails softly on a device error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Returning null matches real browsers, where `window.open` gives null when `noopener` is set.
    // A null result therefore cannot be read as a failure, and the call below still expects true.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const browser = TestBed.inject(BrowserPlatform);
    system.openInExternalBrowser.mockRejectedValueOnce({ code: 'UNIMPLEMENTED' });
    expect(await browser.openInSystemBrowser('https://www.example.org/w')).toBe(true);
    // `noopener` leaves the new page without a handle on the app's window, and `noreferrer` keeps
    // the app's address from being sent along.
    expect(open).toHaveBeenCalledWith('https://www.example.org/w', '_blank', 'noopener,noreferrer');

    system.openInExternalBrowser.mockRejectedValueOnce(new Error('no browser app'));
    expect(await browser.openInSystemBrowser('https://www.example.org/x')).toBe(false);
    // Only the missing implementation led to a new window; the device error for '/x' opened none,
    // so the count is still one.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
