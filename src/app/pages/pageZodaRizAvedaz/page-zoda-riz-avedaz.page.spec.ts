/*
 * Renders the weekend lines screen from its real data and checks the table's order, the pictures
 * and the navigation a tap starts. The router and analytics stubs write to one log of strings,
 * with the navigation extras serialised as JSON so that a test can parse the passed line back out.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { pageZodaRizAvedazModule } from './page-zoda-riz-avedaz.module';
import { pageZodaRizAvedaz } from './page-zoda-riz-avedaz.page';

describe('pageZodaRizAvedaz', () => {
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      imports: [pageZodaRizAvedazModule],
      providers: [
        {
          provide: Router,
          useValue: {
            navigate: async () => true,
            navigateByUrl: async (url: string, extras: unknown) => {
              // An entry reads 'go', the address, then the extras as JSON, separated by single
              // spaces.
              log.push(`go ${url} ${JSON.stringify(extras)}`);
              return true;
            },
          },
        },
        { provide: AuthService, useValue: { isAuthenticated: new BehaviorSubject(1) } },
        {
          provide: AppService,
          useValue: { AnalyticsScreen: (n: string) => log.push(`screen ${n}`) },
        },
      ],
    });
  });

  it('lists the twelve directions two to a row; a tap opens its line screen', async () => {
    const fixture = TestBed.createComponent(pageZodaRizAvedaz);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(log).toEqual(['screen סוף שבוע 1']);

    const rows = [...el.querySelectorAll('tr')].map((tr) =>
      [...tr.querySelectorAll('.line-caption')].map((c) => c.textContent?.trim()),
    );
    // Captions are the record names with the prefix ל, read across each row, so this also fixes
    // the order of the source list.
    expect(rows).toEqual([
      ['לביה"ח וולפסון', 'לגבעתיים'],
      ['לנמל יפו', 'לרמת השרון'],
      ['לנמל יפו', 'לרמת השרון'],
      ['לביה"ח וולפסון', 'לקריית עתידים'],
      ['לדרך הטייסים', 'לסינמה סיטי גלילות'],
      ['לגני יהושוע', 'לקרית אונו'],
    ]);
    const pictures = [...el.querySelectorAll('tr:first-child img')].map((i) =>
      i.getAttribute('src'),
    );
    // Both directions of a line carry the same id, here 705, and so share one picture.
    expect(pictures).toEqual(['assets/imgs/sofShavua/705.png', 'assets/imgs/sofShavua/705.png']);

    // The fourth record: the left one of the second row, by its picture and by its caption.
    const second = el.querySelectorAll('tr')[1];
    for (const target of ['.line-picture', '.line-caption']) {
      // Emptied before each tap, so that the length check proves one tap causes exactly one
      // navigation.
      log = [];
      second.querySelectorAll<HTMLButtonElement>(target)[1].click();
      expect(log).toHaveLength(1);
      expect(log[0]).toContain('go /PageZodaRizAvedazResultComponent');
      // Drops the first two words and joins the rest with spaces again, because the name inside
      // the JSON contains a space that split also cuts.
      const state = JSON.parse(log[0].split(' ').slice(2).join(' ')).state;
      // Compares only these members; the location and the flags are left out of the check.
      expect(state).toMatchObject({
        id: 706,
        name: 'רמת השרון',
        routeId: 7007062,
        color: '#fe5862',
      });
    }
    expect(el.querySelector('botton-menu')).not.toBeNull();
  });
});
