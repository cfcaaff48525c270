/*
 * Drives the bottom tab bar with a fake router and a login state the tests set by hand. Router
 * calls and published trip data go into one shared list, so an expectation checks both what
 * happened and in which order. The login state must be set before the bar is created, because the
 * bar subscribes during set-up and receives the current value at once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../../services/auth.service';
import { AuthState } from '../../services/auth.models';
import { TabsService } from '../../services/tabs.service';
import { ComponentsModule } from '../components.module';
import { BottonMenuComponent } from './botton-menu.component';

describe('BottonMenuComponent', () => {
  let state: BehaviorSubject<AuthState>;
  let calls: string[];
  let router: { navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };
  let tabs: TabsService;

  // The state goes out before the component exists, so a value other than 1 makes the bar redirect
  // during creation; with the default 1 the call list is still empty on return.
  async function createBar(selectedMenu: string, initial: AuthState = 1) {
    state.next(initial);
    const fixture = TestBed.createComponent(BottonMenuComponent);
    fixture.componentRef.setInput('selectedMenu', selectedMenu);
    await fixture.whenStable();
    return fixture;
  }

  function tap(element: HTMLElement, label: string): void {
    const tab = [...element.querySelectorAll<HTMLButtonElement>('button.botton-menu-tab')].find(
      (b) => b.textContent?.includes(label),
    );
    // Without this throw, a mistyped label would tap nothing, and the table rows that expect an
    // empty list would pass for the wrong reason.
    if (!tab) throw new Error(`no tab ${label}`);
    tab.click();
  }

  beforeEach(() => {
    state = new BehaviorSubject<AuthState>(1);
    calls = [];
    // Both fakes only record and resolve to true, so no screen changes. Commands are joined by a
    // slash and the extras serialised: ['PlanePage'] is logged as "navigate PlanePage" followed by
    // its options.
    router = {
      navigate: vi.fn(async (commands: string[], extras: unknown) => {
        calls.push(`navigate ${commands.join('/')} ${JSON.stringify(extras)}`);
        return true;
      }),
      navigateByUrl: vi.fn(async (url: string, extras: unknown) => {
        calls.push(`navigateByUrl ${url} ${JSON.stringify(extras)}`);
        return true;
      }),
    };
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        { provide: Router, useValue: router },
        { provide: AuthService, useValue: { isAuthenticated: state } },
      ],
    });
    tabs = TestBed.inject(TabsService);
    tabs.sendDataToPlane.subscribe((data) => {
      // Empty values are skipped, so only real trip data counts as a publish.
      if (data) calls.push(`publish ${JSON.stringify(data)}`);
    });
  });

  // For the trip tab the publish entry must precede the navigation, so the data is already out
  // when the trip screen opens. An empty selected id matches no tab, so each tap then navigates.
  it.each([
    ['near', 'תחנות קרובות', []],
    ['plane', 'נסיעה', []],
    [
      'near',
      'נסיעה',
      ['publish {"segmentId":"planeTrip","tripData":{}}', 'navigate PlanePage {"replaceUrl":true}'],
    ],
    ['plane', 'פעילות עירונית', ['navigate EventsPage {"replaceUrl":true}']],
    ['events', 'תחנות קרובות', ['navigate NearlyStopsPage {"replaceUrl":true}']],
    [
      '',
      'נסיעה',
      ['publish {"segmentId":"planeTrip","tripData":{}}', 'navigate PlanePage {"replaceUrl":true}'],
    ],
  ])('on "%s", a tap on %s does %j', async (selected, label, expected) => {
    const fixture = await createBar(selected);
    tap(fixture.nativeElement, label);
    expect(calls).toEqual(expected);
  });

  it('marks only the host tab, and none on a screen that names none', async () => {
    const fixture = await createBar('near');
    const el: HTMLElement = fixture.nativeElement;
    // A function, not a stored list: the buttons are queried again after the input changes.
    const selected = () =>
      [...el.querySelectorAll('button.selected')].map((b) => b.textContent?.trim());
    expect(selected()).toEqual(['תחנות קרובות']);
    expect(el.querySelector('.tab-lines-yellow')?.hasAttribute('hidden')).toBe(false);
    expect(el.querySelector('.tab-lines-primary')?.hasAttribute('hidden')).toBe(true);

    fixture.componentRef.setInput('selectedMenu', '');
    await fixture.whenStable();
    expect(selected()).toEqual([]);
  });

  it('sends the user to the opening screen on every state but 1, at set-up and later', async () => {
    await createBar('near', 2);
    expect(calls).toEqual(['navigateByUrl / {"replaceUrl":true}']);

    // Drops the redirect recorded at set-up, so the next expectations count only later states.
    calls.length = 0;
    state.next(1);
    expect(calls).toEqual([]);
    state.next(2);
    // The repeated 2 is deliberate: equal states are not merged, so 2, 2 and 0 give three
    // redirects.
    state.next(2);
    state.next(0);
    expect(calls).toEqual(Array(3).fill('navigateByUrl / {"replaceUrl":true}'));
  });

  it('leaves the gate to the screen on show: a held (detached) bar, or a removed one, does not move', async () => {
    const fixture = await createBar('plane');
    const host: HTMLElement = fixture.nativeElement;
    const parent = host.parentNode!;
    // Removing the element does not destroy the component; its subscription still runs, and only
    // the check that the host is in the page holds back the redirect.
    host.remove();
    state.next(2);
    expect(calls).toEqual([]);

    parent.appendChild(host);
    fixture.destroy();
    state.next(2);
    expect(calls).toEqual([]);
  });

  it('leaves while the keyboard opens and returns once it has closed', async () => {
    const fixture = await createBar('plane');
    const el: HTMLElement = fixture.nativeElement;
    // The bar goes at the start of the opening and comes back only after the hiding has finished.
    window.dispatchEvent(new Event('keyboardWillShow'));
    await fixture.whenStable();
    expect(el.querySelector('nav')).toBeNull();
    expect(el.querySelector('.botton-menu-band')).toBeNull();

    window.dispatchEvent(new Event('keyboardDidHide'));
    await fixture.whenStable();
    expect(el.querySelector('nav')).not.toBeNull();

    fixture.destroy();
    // Removed listeners: a later event reaches nothing.
    expect(() => window.dispatchEvent(new Event('keyboardWillShow'))).not.toThrow();
  });
});
