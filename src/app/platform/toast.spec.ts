/*
 * Checks that ToastNotice puts a real toast element into the document when only the screen
 * framework is provided, and that a failing controller ends in a log line. `show` returns nothing
 * and works in a promise chain, so both tests poll for the effect.
 */
import { TestBed } from '@angular/core/testing';

import { provideScreenFramework } from './screen-framework';
import { TOAST_CONTROLLER, ToastNotice } from './toast';

describe('ToastNotice', () => {
  // Toasts are looked up in the whole document, so one left behind could satisfy a later query.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it('shows the notice as a toast with the screen framework alone', async () => {
    TestBed.configureTestingModule({ providers: [provideScreenFramework({ animated: false })] });
    TestBed.inject(ToastNotice).show('אין חיבור');

    await vi.waitFor(() => {
      const toast = document.querySelector<HTMLIonToastElement>('ion-toast.toastClass');
      expect(toast?.message).toBe('אין חיבור');
      expect(toast?.duration).toBe(3000);
    });
  });

  it('a toast that cannot be shown is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: TOAST_CONTROLLER, useValue: { create: () => Promise.reject(new Error('x')) } },
      ],
    });
    // The rejection arrives after `show` has returned, so this line covers only a synchronous
    // throw; the next one waits for the logged failure.
    expect(() => TestBed.inject(ToastNotice).show('x')).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Toast failed', expect.any(Error)));
  });
});
