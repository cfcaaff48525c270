/*
 * Opens the weekend line screen with different navigation states and checks both outcomes: a
 * usable line is reported and handed to the child view, anything less sends the user back to the
 * list. Router and analytics calls share one log of strings, so its full content also shows what
 * did not happen.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NEVER } from 'rxjs';

import { ZodaRizAvedazCompComponent } from '../../components/ZodaRizAvedazComp/zoda-riz-avedaz-comp.component';
import { AppService } from '../../services/app.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { pageZodaRizAvedazResultModule } from './page-zoda-riz-avedaz-result.module';
import { PageZodaRizAvedazResultComponent } from './page-zoda-riz-avedaz-result.page';

/**
 * Only part of a full record, which is enough for the page to accept it as a line.
 */
const LINE = { id: 707, name: 'רמת השרון', routeId: 7007072, color: '#ae58fe' };

describe('PageZodaRizAvedazResultComponent', () => {
  let log: string[];

  // Takes the navigation state to simulate: null means no current navigation, while an empty
  // object still counts as a navigation that carries a state.
  async function open(state: unknown) {
    TestBed.configureTestingModule({
      imports: [pageZodaRizAvedazResultModule],
      providers: [
        {
          provide: Router,
          useValue: {
            currentNavigation: () => (state ? { extras: { state } } : null),
            navigateByUrl: async (url: string, extras?: unknown) => {
              // Extras are added only when given, so a plain move and one that replaces the
              // history entry read differently in the log.
              log.push(`go ${url}${extras ? ' ' + JSON.stringify(extras) : ''}`);
              return true;
            },
          },
        },
        {
          provide: AppService,
          useValue: {
            AnalyticsScreen: (n: string) => log.push(`screen ${n}`),
            // Returns a function, as the caller expects one for closing its spinner.
            getOwnSpinner: () => () => undefined,
          },
        },
        {
          provide: TripPlaneService,
          useValue: { getStopsList: () => NEVER, getLocitionByRouteSofShavua: () => NEVER },
        },
      ],
    });
    const fixture = TestBed.createComponent(PageZodaRizAvedazResultComponent);
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => (log = []));

  it('reports the line, hands it to the view, and its back button stops the poll first', async () => {
    const fixture = await open(LINE);
    expect(log).toEqual(['screen סוף שבוע קו707']);
    // Searches by class instance to reach the real child component, whose input and timer method
    // are checked below.
    const view = fixture.debugElement.query(
      (d) => d.componentInstance instanceof ZodaRizAvedazCompComponent,
    ).componentInstance as ZodaRizAvedazCompComponent;
    expect(view.Data()).toMatchObject(LINE);
    // Installed before the click; the spy still runs the real method.
    const cancel = vi.spyOn(view, 'cancellTimer');
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[aria-label="חזרה"]')!
      .click();
    expect(cancel).toHaveBeenCalled();
    // The entry has no extras, so the back button makes an ordinary move to the list.
    expect(log.at(-1)).toBe('go /PageZodaRizAvedaz');
  });

  // Covers a missing navigation, an empty state and a state with a name but no id, routeId or
  // color.
  it.each([null, {}, { name: 'x' }])('without a line (%j) goes back to the list', async (state) => {
    const fixture = await open(state);
    // The single entry proves that no screen was reported, and replaceUrl keeps the lineless
    // screen out of the history.
    expect(log).toEqual(['go /PageZodaRizAvedaz {"replaceUrl":true}']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ZodaRizAvedazComp')).toBeNull();
  });
});
