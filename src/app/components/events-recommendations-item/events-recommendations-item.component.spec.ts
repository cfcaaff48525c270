/*
 * Renders the recommendation card and the place card through the real ComponentsModule, while
 * analytics, both browser plugins and the router are replaced by recorders. A test builds a card
 * from a partial record, taps its buttons, waits for the fixture to settle, then compares the
 * rendered text and the recorded lists. The lists are shared by the cards made within one test, so
 * an expectation on them covers the taps so far, in order. Opening a link is asynchronous, so
 * checking before the fixture settles could miss its report.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BROWSER_PLUGIN, SYSTEM_BROWSER_PLUGIN } from '../../platform/browser';
import { AppService } from '../../services/app.service';
import { Recommendation } from '../../services/events.models';
import { TabsService } from '../../services/tabs.service';
import { ComponentsModule } from '../components.module';
import { EventsPlanItemComponent } from '../events-plan-item/events-plan-item.component';
import { EventsRecommendationsItemComponent } from './events-recommendations-item.component';

/**
 * Must equal the category the recommendation card reports under; the place card tests spell out
 * their own.
 */
const CATEGORY = 'התעניין במומלצים עבורי';

describe('EventsRecommendationsItemComponent and EventsPlanItemComponent', () => {
  let events: string[];
  // An in-app opening would land here too, prefixed with "in-app ", so an exact comparison with
  // plain addresses also proves which browser was used.
  let opened: string[];
  let moves: string[];
  let tabs: TabsService;

  // The recorders push to whatever array the variable holds at call time, so fresh arrays here
  // keep one test's entries out of the next.
  beforeEach(() => {
    events = [];
    opened = [];
    moves = [];
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        {
          provide: AppService,
          useValue: {
            // Flattens the four arguments into one string, so a single comparison checks action,
            // category, label, value and order: a tap on a card titled שוק gives
            // "click|<category>|שוק|5".
            AnalyticsEvent: (action: string, category: string, label: string, value: number) =>
              events.push(`${action}|${category}|${label}|${value}`),
          },
        },
        // Links leave the app: the in-app view must stay unused.
        {
          provide: BROWSER_PLUGIN,
          useValue: { open: async ({ url }: { url: string }) => void opened.push(`in-app ${url}`) },
        },
        {
          provide: SYSTEM_BROWSER_PLUGIN,
          useValue: {
            openInExternalBrowser: async ({ url }: { url: string }) => {
              // Throws before the push, so a failed opening leaves no address behind and rejects
              // like a real plugin error.
              if (url.includes('down.example')) throw new Error('no browser');
              opened.push(url);
            },
          },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => moves.push(url) && true },
        },
      ],
    });
    // The same instance the card injects, so a test can read what the card handed over.
    tabs = TestBed.inject(TabsService);
  });

  // The record is set before the first wait, so the first render already has it. The card keeps
  // this very object, and a bookmark tap changes it in place.
  async function recCard(record: Partial<Recommendation>) {
    const fixture = TestBed.createComponent(EventsRecommendationsItemComponent);
    fixture.componentRef.setInput('item', record);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const settle = () => fixture.whenStable();
    return { fixture, el, card: fixture.componentInstance, settle };
  }

  // Collapses whitespace so template line breaks don't matter; null means the element is absent,
  // while '' means it is there but empty.
  const text = (el: HTMLElement, selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Matches either the aria-label or the whole trimmed text, and gives undefined when no button
  // fits, which the absence checks rely on.
  const button = (el: HTMLElement, label: string) =>
    [...el.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
    );

  // Kilometres are rounded up: 1001 m reads as 2 and 250 m as 1. The text '1500' still makes the
  // record a place, since it converts to a number other than 0, but it isn't of type number, so no
  // line is drawn.
  it.each([
    [1000, '1 קילומטר ממיקומך'],
    [1001, '2 קילומטר ממיקומך'],
    [250, '1 קילומטר ממיקומך'],
    ['1500', null],
  ])('a place %j metres away shows %j', async (Distance, line) => {
    const { el } = await recCard({ Header: 'נמל', Distance: Distance as number });
    expect(text(el, '.rec-distance')).toBe(line);
    expect(el.querySelector('.rec-card')!.classList).toContain('place');
    expect(button(el, 'תכנן מסלול ליעד')).toBeTruthy();
    expect(button(el, 'שמירה במועדפים')).toBeTruthy();
  });

  it('a record with Distance 0 is no place: light blue, no bookmark, and it links out', async () => {
    const { el, settle } = await recCard({
      Header: 'הנחה',
      Distance: 0,
      Url: 'https://www.example.org/x',
    });
    expect(el.querySelector('.rec-card')!.classList).not.toContain('place');
    expect(text(el, '.rec-distance')).toBeNull();
    expect(button(el, 'שמירה במועדפים')).toBeUndefined();
    button(el, 'גלה משהו חדש')!.click();
    await settle();
    expect(opened).toEqual(['https://www.example.org/x']);
    // The exact list also shows that tapping the link reports no 'click', so it does not turn the
    // face.
    expect(events).toEqual([`OpenURL|${CATEGORY}|הנחה|5`]);
  });

  // The first row stops in OpenLink, where a missing address becomes ''. The others reach the
  // browser layer, and 'OpenURL' is reported only when that answers true; the failing host must
  // end as an unreported opening, not as an error.
  it.each([
    ['no address', undefined, 0, []],
    ['a script address', 'javascript:alert(1)', 0, []],
    ['a page of no web address', 'intent://scan/#Intent;end', 0, []],
    ['a page the browser fails to open', 'https://down.example.org/', 0, []],
    ['a page', 'http://www.example.org/jazz', 1, ['http://www.example.org/jazz']],
  ])(
    'the link with %s opens only web pages, and only an opened one is reported',
    async (_, Url, reports, pages) => {
      const { el, settle } = await recCard({ Header: 'ג׳אז', Url, logoUrl: '/logo.svg' });
      button(el, 'לאתר')!.click();
      await settle();
      expect(events).toHaveLength(reports);
      expect(opened).toEqual(pages);
    },
  );

  // The code is compared as whole text, so 3 and '3' agree, while '2,5' is not split into two
  // codes and finds nothing.
  it.each([
    ['3', 'scholar'],
    [3, 'scholar'],
    ['7', ''],
    ['2,5', ''],
  ])('ProfilId %j shows the icon %j', async (ProfilId, icon) => {
    const { card } = await recCard({ Header: 'x', ProfilId });
    expect(card.preferenceIcon ?? '').toBe(icon);
  });

  // The face rule runs again on each tap: without a picture, turning to the picture face is
  // overruled at once. The title test comes last, so a record lacking both ends on the picture
  // face.
  it('faces: no picture opens on the details and stays; no title keeps the empty picture face', async () => {
    const { el, card, settle } = await recCard({ Header: 'ג׳אז', Description: 'הופעות' });
    expect(card.showDetailsView).toBe(true);
    (el.querySelector('.rec-faces') as HTMLElement).click();
    await settle();
    expect(card.showDetailsView).toBe(true);

    const empty = await recCard({ Description: 'בלי כותרת' });
    expect(empty.card.showDetailsView).toBe(false);
    expect(empty.el.querySelector('.rec-picture')).toBeNull();
    expect(empty.el.querySelector('.rec-details.shown')).toBeNull();

    const both = await recCard({ Header: 'שוק', ImageUrl: '/m.svg' });
    (both.el.querySelector('.rec-faces') as HTMLElement).click();
    await both.settle();
    expect(both.card.showDetailsView).toBe(true);
    // The first tap is reported although the face stayed; the untitled card was never tapped and
    // adds nothing.
    expect(events).toEqual([`click|${CATEGORY}|ג׳אז|5`, `click|${CATEGORY}|שוק|5`]);
  });

  it('the bookmark flips the mark, reports it and hands the record over, leaving the face', async () => {
    const record: Partial<Recommendation> = { Header: 'יפו', Distance: 4000, ImageUrl: '/p.svg' };
    const { el, fixture, card, settle } = await recCard(record);
    const emitted: unknown[] = [];
    fixture.componentInstance.SetFavorites.subscribe((r) => emitted.push(r));
    const bookmark = button(el, 'שמירה במועדפים')!;
    bookmark.click();
    await settle();
    expect(bookmark.getAttribute('aria-pressed')).toBe('true');
    bookmark.click();
    await settle();
    expect(bookmark.getAttribute('aria-pressed')).toBe('false');
    // The action names the state after the tap: an unset mark reports 'Favorites true', and the
    // second tap 'Favorites false'.
    expect(events).toEqual([
      `Favorites true|${CATEGORY}|יפו|5`,
      `Favorites false|${CATEGORY}|יפו|5`,
    ]);
    // Both emissions carry the one record object, flipped twice, so this checks the count and the
    // hand-over rather than the mark at each moment.
    expect(emitted).toEqual([record, record]);
    expect(card.showDetailsView).toBe(false);
  });

  // Numeric text counts as a coordinate. A missing Lon or a Lat of 0 drops the whole position,
  // never just half of it, and a record without a title is sent as 'Place location'.
  it.each([
    [
      { Header: 'יפו', Lat: 32.0549, Lon: 34.7563 },
      { value: 'יפו', position: '32.0549,34.7563' },
    ],
    [
      { Lat: '32.05', Lon: '34.75' },
      { value: 'Place location', position: '32.05,34.75' },
    ],
    [{ Header: 'יפו', Lat: 32.0549 }, { value: 'יפו' }],
    [{ Header: 'יפו', Lat: 0, Lon: 34.7 }, { value: 'יפו' }],
  ])('the trip hand-over of %j opens the trip screen with %j', async (record, destination) => {
    // The distance makes the record a place, which is what offers the trip button.
    const { el, settle } = await recCard({ ...record, Distance: 900 });
    button(el, 'תכנן מסלול ליעד')!.click();
    await settle();
    expect(moves).toEqual(['/PlanePage']);
    expect(tabs.sendDataToPlane.value).toEqual({
      segmentId: 'planeTrip',
      tripData: { destination },
    });
    // Only the action is matched, because the label is the title and is empty for the untitled
    // row.
    expect(events[0]).toMatch(/^תכנן מסלול\|/);
  });

  // An undefined input falls back to the previous record in the card's linked signal, so the title
  // survives.
  it('a missing record keeps the one shown', async () => {
    const { fixture, el, settle } = await recCard({ Header: 'נמל' });
    fixture.componentRef.setInput('item', undefined);
    await settle();
    expect(text(el, '.rec-title')).toBe('נמל');
  });

  describe('place card', () => {
    async function placeCard(record: Record<string, unknown>) {
      const fixture = TestBed.createComponent(EventsPlanItemComponent);
      fixture.componentRef.setInput('item', record);
      await fixture.whenStable();
      return { el: fixture.nativeElement as HTMLElement, card: fixture.componentInstance, fixture };
    }

    // Unlike the recommendation card, one tap here yields two reports, the bookmark first and then
    // the turn of the face. The distance rounds up as well: 1751 m reads as 2 kilometres.
    it('a bookmark tap marks the place, emits it and turns the face as well', async () => {
      const record = { Name: 'גן מאיר', urlImage: '/park.svg', Distance: 1751 };
      const { el, card, fixture } = await placeCard(record);
      const emitted: unknown[] = [];
      card.SetFavorites.subscribe((r) => emitted.push(r));
      button(el, 'שמירה במועדפים')!.click();
      await fixture.whenStable();
      expect(button(el, 'שמירה במועדפים')!.getAttribute('aria-pressed')).toBe('true');
      expect(emitted).toEqual([record]);
      expect(card.showDetailsView).toBe(true);
      expect(text(el, '.place-distance')).toBe('2 קילומטר ממיקומך');
      expect(events).toEqual([
        'Favorites true|תכנן לי בילוי|גן מאיר|4',
        'click|תכנן לי בילוי|גן מאיר|4',
      ]);
    });

    it('a logo opens the page in the device browser, then the face turns', async () => {
      const { el, card, fixture } = await placeCard({
        Name: 'מוזיאון',
        urlImage: '/m.svg',
        logo: '/l.svg',
        URL: 'https://www.example.org/museum',
      });
      button(el, 'לאתר')!.click();
      await fixture.whenStable();
      expect(opened).toEqual(['https://www.example.org/museum']);
      // 'click' comes first because 'OpenURL' waits for the browser's promise to resolve.
      expect(events).toEqual(['click|תכנן לי בילוי|מוזיאון|4', 'OpenURL|תכנן לי בילוי|מוזיאון|4']);
      expect(card.showDetailsView).toBe(true);
    });

    it('a logo without a page opens nothing; the face still turns', async () => {
      const { el, card, fixture } = await placeCard({
        Name: 'מוזיאון',
        urlImage: '/m.svg',
        logo: '/l.svg',
      });
      button(el, 'לאתר')!.click();
      await fixture.whenStable();
      expect(opened).toEqual([]);
      expect(events).toEqual(['click|תכנן לי בילוי|מוזיאון|4']);
      expect(card.showDetailsView).toBe(true);
    });

    // The card starts on the details because there is no picture, and the tap's attempt to turn
    // back is overruled by the same rule.
    it('without a picture it keeps the details; without a distance it shows no distance line', async () => {
      const { el, card, fixture } = await placeCard({ Name: 'שרונה', Description: 'שוק אוכל' });
      expect(card.showDetailsView).toBe(true);
      (el.querySelector('.place-face') as HTMLElement).click();
      await fixture.whenStable();
      expect(card.showDetailsView).toBe(true);
      expect(el.querySelector('.place-distance')).toBeNull();
      expect(text(el, '.place-title')).toBe('שרונה');
    });
  });
});
