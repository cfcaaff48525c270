/*
 * Checks which opener gets the app's store address: the injected launcher in the phones' shell, or
 * the browser layer as the fallback. The launcher and browser mocks are created once and shared,
 * so their recorded calls are wiped before each test. RUNS_NATIVE is provided as a function that
 * reads `native`, so a test can change the platform after StoreLauncher has been injected.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { BrowserPlatform } from './browser';
import { APP_LAUNCHER_PLUGIN, RUNS_NATIVE, StoreLauncher } from './store-launcher';

describe('StoreLauncher', () => {
  let native: boolean;
  const launcher = { openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>() };
  const browser = { open: vi.fn(async () => true) };

  beforeEach(() => {
    native = true;
    // The reset also drops one-time answers left in the queue, and the default success has to be
    // set again after it.
    launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
    browser.open.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_LAUNCHER_PLUGIN, useValue: launcher },
        { provide: BrowserPlatform, useValue: browser },
        { provide: RUNS_NATIVE, useValue: () => native },
      ],
    });
  });

  it.each([
    ['android', 'market://details?id=Orvel.app'],
    ['ios', environment.storeUrlIos],
  ] as const)('on %s hands %s to the system, not to a browser', async (platform, address) => {
    expect(await TestBed.inject(StoreLauncher).openStorePage(platform)).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: address });
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens the store web page when no store app takes the address, or in a browser', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = TestBed.inject(StoreLauncher);
    // An answer of `completed: false` and a rejected call must both end in the browser, so each is
    // tried once.
    launcher.openUrl.mockResolvedValueOnce({ completed: false });
    await store.openStorePage('android');
    launcher.openUrl.mockRejectedValueOnce(new Error('no activity'));
    await store.openStorePage('ios');
    expect(browser.open.mock.calls).toEqual([
      [environment.storeUrlAndroid],
      [environment.storeUrlIos],
    ]);

    native = false;
    // Forgets the two native attempts above, which would otherwise fail the check that the
    // launcher is not called.
    launcher.openUrl.mockClear();
    await store.openStorePage('android');
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(browser.open).toHaveBeenLastCalledWith(environment.storeUrlAndroid);
  });
});
