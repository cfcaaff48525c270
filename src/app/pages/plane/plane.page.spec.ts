/*
 * Runs the planning screen with its real forms and the real TabsService, while menu, login, maps,
 * favorites and keyboard are fakes. The service is the channel under test: the page publishes the
 * active segment through selectedTabInPlane and receives hand-overs through sendDataToPlane. A
 * subscription made before the page exists collects segments from the first one on, and the fakes
 * record menu calls and screen reports. After each click or hand-over the tests await whenStable()
 * before reading the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject, NEVER, of } from 'rxjs';

import { KeyboardPlatform } from '../../platform/keyboard';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { TabsService } from '../../services/tabs.service';
import { UserService } from '../../services/user.service';
import { PlanePageModule } from './plane.module';
import { PlanePage } from './plane.page';

describe('PlanePage', () => {
  let tabs: TabsService;
  let segments: string[];
  let menu: string[];
  let screens: string[];

  beforeEach(() => {
    menu = [];
    screens = [];
    TestBed.configureTestingModule({
      imports: [PlanePageModule],
      providers: [
        {
          provide: MenuController,
          useValue: {
            close: async () => menu.push('close'),
            toggle: async () => menu.push('toggle'),
          },
        },
        {
          provide: AuthService,
          useValue: { isAuthenticated: new BehaviorSubject(1), session: () => 1 },
        },
        {
          provide: AppService,
          useValue: { AnalyticsScreen: (name: string) => screens.push(name) },
        },
        {
          provide: GoogleMapsService,
          useValue: { GetAdressByGPS: () => NEVER, getPlaces: () => NEVER },
        },
        { provide: UserService, useValue: { getFavorites: () => of({ Status: 1, Result: [] }) } },
        {
          provide: KeyboardPlatform,
          useValue: {
            keyboardWillShow: () => () => undefined,
            keyboardDidHide: () => () => undefined,
          },
        },
      ],
    });
    tabs = TestBed.inject(TabsService);
    segments = [];
    // Empty emissions are skipped, so segments holds only published segment ids, in order.
    tabs.selectedTabInPlane.subscribe((tab) => tab && segments.push(tab.segmentId));
  });

  async function create() {
    const fixture = TestBed.createComponent(PlanePage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Finds a button by its exact trimmed label; an unknown label gives undefined and fails at the
    // first use.
    const segment = (label: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.ov-segment-button')].find(
        (b) => b.textContent?.trim() === label,
      )!;
    const blocks = () => [...el.querySelectorAll<HTMLElement>('.segment-block')];
    return { fixture, el, segment, blocks, page: fixture.componentInstance };
  }

  it('builds both blocks, shows the trip segment and reports its name with the forms', async () => {
    const { blocks, segment } = await create();
    expect(segments).toEqual(['planeTrip']);
    // The screen and its trip form each report the screen; the find-a-line form its own.
    expect(screens).toEqual(['תכנון מסלול', 'תכנון מסלול', 'מצא קו אוטובוס']);
    // Both blocks are in the DOM from the start and only the hidden flag differs, which is what
    // lets a form keep its texts.
    expect(blocks().map((b) => b.hidden)).toEqual([false, true]);
    expect(blocks()[1].querySelector('plane-find-line')).not.toBeNull();
    expect(segment('תכנן מסלול').classList).toContain('active-segment');
    expect(segment('תכנן מסלול').classList).toContain('yellow');
    // Nothing handed over: the side menu is left alone.
    expect(menu).toEqual([]);
  });

  it('switching hides the other block with its texts kept and publishes the segment', async () => {
    const { fixture, el, segment, blocks } = await create();
    const origin = el.querySelector<HTMLInputElement>('#trip-origin')!;
    origin.value = 'הרצל 1';
    // Setting value from code fires no event, so the form has to be told by hand.
    origin.dispatchEvent(new Event('input'));

    segment('מצא קו אוטובוס').click();
    await fixture.whenStable();
    expect(blocks().map((b) => b.hidden)).toEqual([true, false]);
    expect(segment('מצא קו אוטובוס').classList).toContain('blue');
    segment('תכנן מסלול').click();
    await fixture.whenStable();
    expect(segments).toEqual(['planeTrip', 'findBusLine', 'planeTrip']);
    expect(el.querySelector<HTMLInputElement>('#trip-origin')!.value).toBe('הרצל 1');
  });

  it('a hand-over fills the form, brings the trip segment back and closes the menu', async () => {
    const { fixture, el, segment } = await create();
    // Leaves the trip segment first; otherwise its return after the hand-over would prove nothing.
    segment('מצא קו אוטובוס').click();
    await fixture.whenStable();

    tabs.sendDataToPlane.next({
      segmentId: 'planeTrip',
      tripData: { origin: { value: '' }, destination: { value: 'דיזנגוף 50' } },
    });
    await fixture.whenStable();
    expect(segments.at(-1)).toBe('planeTrip');
    expect(segment('תכנן מסלול').classList).toContain('active-segment');
    expect(menu).toEqual(['close']);
    // These elements are read again after the second hand-over, so that check also relies on the
    // form not being rebuilt.
    const inputs = [...el.querySelectorAll<HTMLInputElement>('plane-trip input')];
    expect(inputs.map((i) => i.value)).toEqual(['', 'דיזנגוף 50']);

    // The bottom tab's empty hand-over: trip segment, menu closed, form unchanged.
    tabs.sendDataToPlane.next({ segmentId: 'planeTrip', tripData: {} });
    await fixture.whenStable();
    expect(menu).toEqual(['close', 'close']);
    expect(inputs[1].value).toBe('דיזנגוף 50');
  });

  it('scrolls only to an offset above 0; the header button toggles the menu', async () => {
    const { page, el } = await create();
    const content = el.querySelector('ion-content') as HTMLIonContentElement;
    const scroll = vi.fn(async () => undefined);
    // Replaces the element's own scroll method, so the arguments can be checked without any real
    // scrolling.
    content.scrollToPoint = scroll;
    page.scrollTo(0);
    page.scrollTo(-5);
    page.scrollTo(120);
    // Of 0, -5 and 120 only the last gets through: x 0, y 120, over 300 ms.
    expect(scroll.mock.calls).toEqual([[0, 120, 300]]);
    // The fake records the call before its promise settles, so no await is needed.
    el.querySelector<HTMLButtonElement>('.menu-button')!.click();
    expect(menu).toEqual(['toggle']);
  });
});
