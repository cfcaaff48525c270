/*
 * Checks which buttons the opening screen offers for each login state and where each one leads. A
 * BehaviorSubject plays the login state, so a test can set it before the page is created or change
 * it while the page is shown.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AppService } from '../../services/app.service';
import { AuthState } from '../../services/auth.models';
import { AuthService } from '../../services/auth.service';
import { OpenScreenPageModule } from './open-screen.module';
import { OpenScreenPage } from './open-screen.page';

describe('OpenScreenPage', () => {
  // Must hold a value from the start: the page reads it through toSignal with requireSync, which
  // throws when nothing is emitted on subscription.
  let state: BehaviorSubject<AuthState>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let analytics: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    state = new BehaviorSubject<AuthState>(0);
    navigateByUrl = vi.fn(async () => true);
    analytics = vi.fn();
    TestBed.configureTestingModule({
      imports: [OpenScreenPageModule],
      providers: [
        { provide: AuthService, useValue: { isAuthenticated: state } },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: AppService, useValue: { AnalyticsScreen: analytics } },
      ],
    });
  });

  async function create() {
    const fixture = TestBed.createComponent(OpenScreenPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The picture button has no text, so it is listed as 'logo'.
    const buttons = () =>
      [...el.querySelectorAll('button')].map((b) => b.textContent?.trim() || 'logo');
    return { fixture, el, buttons };
  }

  it('follows the login state while shown, reporting the screen once', async () => {
    const { fixture, buttons } = await create();
    expect(analytics).toHaveBeenCalledExactlyOnceWith('Start Application');
    expect(buttons()).toEqual([]);

    // The same page instance moves from 0 to 2 to 1, so the buttons must follow the signal while
    // the analytics call, made in ngOnInit, stays at one.
    state.next(2);
    await fixture.whenStable();
    expect(buttons()).toEqual(['לקוח קיים', 'לקוח חדש']);

    state.next(1);
    await fixture.whenStable();
    expect(buttons()).toEqual(['logo', 'הקווים הקרובים אליי >', 'לתכנן מסלול', 'מידע עבורי']);
    expect(analytics).toHaveBeenCalledTimes(1);
  });

  // Each row gives the login state, the button's label and the expected target.
  it.each([
    [2, 'לקוח קיים', '/LoginPage'],
    [2, 'לקוח חדש', '/SignupPage'],
    [1, 'logo', '/PageZodaRizAvedaz'],
    [1, 'הקווים הקרובים אליי >', '/NearlyStopsPage'],
    [1, 'לתכנן מסלול', '/PlanePage'],
    [1, 'מידע עבורי', '/EventsPage'],
  ] as const)('state %s: "%s" replaces the entry with %s', async (s, text, url) => {
    // Set before creation, so the first render already shows the buttons of that state.
    state.next(s);
    const { el } = await create();
    const button = [...el.querySelectorAll('button')].find(
      (b) => (b.textContent?.trim() || 'logo') === text,
    );
    button!.click();
    // replaceUrl is part of the expectation, since without it going back would return to this
    // screen.
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(url, { replaceUrl: true });
  });
});
