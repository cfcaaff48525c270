/*
 * Drives AppService by hand through a fake loading controller and fake timers. Each spinner
 * request leaves a creation waiting in `finishCreate`; releasing it puts a `FakeOverlay` in
 * `overlays`, and `finishShowing` then completes its showing, so a test can close a spinner at a
 * chosen point between those steps. Overlay `state` records how each one ended, and the silenced
 * `console.log` doubles as the probe for failures the service swallows.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { AnalyticsTracker } from '../platform/analytics';
import { AppService, SPINNER_AUTO_CLOSE_MS } from './app.service';

/** A loading overlay whose creation and showing the test lets finish when it wants. */
class FakeOverlay {
  state: 'created' | 'presenting' | 'shown' | 'closed' | 'removed' = 'created';
  private finishPresent?: () => void;
  private dismissed!: () => void;
  /**
   * The executor runs at once and fills `dismissed`, so that field has to be declared above this
   * one: where class fields are defined at construction, a declaration further down would reset it
   * to undefined.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.dismissed = resolve));

  present = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        this.state = 'presenting';
        // Set only once `present` has been called, so `finishShowing` on an overlay that was never
        // presented does nothing and its state stays as it was.
        this.finishPresent = () => {
          this.state = 'shown';
          resolve();
        };
      }),
  );
  /**
   * Also resolves `onDidDismiss`, as a real overlay does, which makes the service forget the
   * spinner a second time; by then it is off the list, so that changes nothing.
   */
  dismiss = vi.fn(async () => {
    this.state = 'closed';
    this.dismissed();
    return true;
  });
  remove = vi.fn(() => (this.state = 'removed'));
  onDidDismiss = () => this.didDismiss;
  finishShowing(): void {
    this.finishPresent?.();
  }
}

describe('AppService', () => {
  let overlays: FakeOverlay[];
  let finishCreate: (() => void)[];
  let tracker: { trackView: ReturnType<typeof vi.fn>; trackEvent: ReturnType<typeof vi.fn> };
  let app: AppService;
  // Advancing by 0 ms lets pending promise callbacks run without using up any of the auto-close
  // time.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  /** Creation completes at once and the overlay is shown. */
  async function shownSpinner(open = () => app.getSpinner()): Promise<FakeOverlay> {
    // Expects no other creation to be waiting: `shift` releases the oldest one, while `at(-1)`
    // picks the overlay made last, and the two match only when a single creation is pending.
    open();
    finishCreate.shift()!();
    await flush();
    const overlay = overlays.at(-1)!;
    overlay.finishShowing();
    await flush();
    return overlay;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    overlays = [];
    finishCreate = [];
    tracker = { trackView: vi.fn(async () => undefined), trackEvent: vi.fn(async () => undefined) };
    const loading = {
      create: vi.fn(
        () =>
          new Promise<FakeOverlay>((resolve) => {
            // The overlay is made on release, not on request, so `overlays` follows the order in
            // which creations are finished.
            finishCreate.push(() => {
              const overlay = new FakeOverlay();
              overlays.push(overlay);
              resolve(overlay);
            });
          }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: AnalyticsTracker, useValue: tracker },
      ],
    });
    app = TestBed.inject(AppService);
  });

  afterEach(() => vi.useRealTimers());

  it('closes an overlay by itself 10000 ms after it was shown, not counting its creation', async () => {
    app.getSpinner();
    // These 4000 ms pass during creation. The timer starts only after `present` resolves, so the
    // close falls 14000 ms after the request; a timer started at the request would fire 6000 ms
    // after showing and fail the check at 9999.
    await vi.advanceTimersByTimeAsync(4000);
    finishCreate.shift()!();
    await flush();
    const overlay = overlays[0];
    overlay.finishShowing();
    await flush();

    await vi.advanceTimersByTimeAsync(SPINNER_AUTO_CLOSE_MS - 1);
    expect(overlay.state).toBe('shown');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.state).toBe('closed');
  });

  it('closes the overlay added last; the first stays until its own end', async () => {
    const first = await shownSpinner();
    await vi.advanceTimersByTimeAsync(2000);
    const second = await shownSpinner();

    app.dismissSpinner();
    await flush();
    expect(second.state).toBe('closed');
    expect(first.state).toBe('shown');

    // The first overlay has already stood for 2000 ms, so 8000 more bring it to its 10000.
    await vi.advanceTimersByTimeAsync(SPINNER_AUTO_CLOSE_MS - 2000);
    expect(first.state).toBe('closed');
    // A late close with nothing standing does nothing, and the closed one is not closed again.
    app.dismissSpinner();
    await flush();
    expect(first.dismiss).toHaveBeenCalledTimes(1);
  });

  it('after an overlay ended itself, a late close acts on the one added since', async () => {
    await shownSpinner();
    await vi.advanceTimersByTimeAsync(SPINNER_AUTO_CLOSE_MS);
    const later = await shownSpinner();
    app.dismissSpinner();
    await flush();
    expect(later.state).toBe('closed');
  });

  it('an own overlay: only its own close reaches it, once, and that close reaches no other', async () => {
    const screen = await shownSpinner();
    // A placeholder until the opener passed to `shownSpinner` replaces it with the real closing
    // function.
    let closeOwn = () => undefined as void;
    const own = await shownSpinner(() => (closeOwn = app.getOwnSpinner()));

    // The own overlay is the newer one, yet `dismissSpinner` skips it and takes the older shared
    // one.
    app.dismissSpinner();
    await flush();
    expect([screen.state, own.state]).toEqual(['closed', 'shown']);

    closeOwn();
    await flush();
    expect(own.state).toBe('closed');
    const later = await shownSpinner();
    // The spinner is already marked closed, so this second call returns early instead of falling
    // through to the overlay opened since.
    closeOwn();
    await flush();
    expect(later.state).toBe('shown');
    expect(own.dismiss).toHaveBeenCalledTimes(1);
  });

  it('never shows an overlay closed while it is still being created', async () => {
    app.getSpinner();
    // Only sets the closed flag, as there is no element yet; `show` finds the flag once creation
    // resolves and removes the element before presenting it.
    app.dismissSpinner();
    finishCreate.shift()!();
    await flush();
    expect(overlays[0].present).not.toHaveBeenCalled();
    expect(overlays[0].state).toBe('removed');
  });

  it('closes an overlay closed while it is being shown as soon as it is shown', async () => {
    app.getSpinner();
    finishCreate.shift()!();
    await flush();
    // `shown` is still false here, so the close does not dismiss directly; `show` does it after
    // `present` resolves.
    app.dismissSpinner();
    expect(overlays[0].state).toBe('presenting');
    overlays[0].finishShowing();
    await flush();
    expect(overlays[0].state).toBe('closed');
  });

  it('back-to-back get and dismiss pairs leave nothing standing', async () => {
    app.getSpinner();
    app.getSpinner();
    app.dismissSpinner();
    app.dismissSpinner();
    // `splice(0)` empties the queue and releases both creations together. Each dismiss took a
    // different spinner, because closing one takes it off the list at once.
    finishCreate.splice(0).forEach((finish) => finish());
    await flush();
    overlays.forEach((o) => o.finishShowing());
    await flush();
    expect(overlays.map((o) => o.state)).toEqual(['removed', 'removed']);
  });

  it('keeps failures to the log: no overlay at all, a failing close, a creation that fails', async () => {
    expect(() => app.dismissSpinner()).not.toThrow();

    const overlay = await shownSpinner();
    overlay.dismiss.mockRejectedValueOnce(new Error('gone'));
    app.dismissSpinner();
    await flush();

    // The injected value is the plain object from the setup, so the cast only gives access to its
    // mock methods.
    const failing = TestBed.inject(LoadingController) as unknown as {
      create: ReturnType<typeof vi.fn>;
    };
    failing.create.mockRejectedValueOnce(new Error('no overlay'));
    app.getSpinner();
    await flush();
    expect(console.log).toHaveBeenCalledWith('Loading overlay failed', expect.any(Error));
  });

  it('hands the tracker the event with the category first', async () => {
    app.AnalyticsEvent('Click For Search Road', 'תכנן מסלול', 'label', 6);
    app.AnalyticsScreen('Start Application');
    expect(tracker.trackEvent).toHaveBeenCalledWith(
      'תכנן מסלול',
      'Click For Search Road',
      'label',
      6,
    );
    expect(tracker.trackView).toHaveBeenCalledWith('Start Application');
  });

  it('a tracker that refuses or throws changes nothing for the caller', async () => {
    tracker.trackView.mockRejectedValue(new Error('not started'));
    // Throws synchronously, unlike the rejected promise above: the service needs both its `catch`
    // block and its rejection handler to keep the two kinds from the caller.
    tracker.trackEvent.mockImplementation(() => {
      throw new Error('broken');
    });
    expect(() => app.AnalyticsScreen('x')).not.toThrow();
    expect(() => app.AnalyticsEvent('a', 'c', 'l', 1)).not.toThrow();
    await flush();
    expect(console.log).toHaveBeenCalledWith('Screen view "x" not reported', expect.any(Error));
  });
});
