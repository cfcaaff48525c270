import { Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location, formatDate } from '@angular/common';
import { Router } from '@angular/router';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { TripPlaneService } from '../../services/trip-plane.service';
import { PlaneRoute, PlaneStep, planeData, planeResults } from '../../services/trip.models';
import { navigationState } from '../../shared/navigation-state';
import { screenSpinner } from '../../services/screen-spinner';
import { isStatusOk } from '../../shared/status';
import {
  PlaneOption,
  ShownRoute,
  SiriGtfsMessage,
  StepTile,
  TICKET_ROWS,
  TicketRow,
  constPlaneOptions,
} from './plane-result.models';
import { isRecord } from '../../shared/is-record';

interface PlaneResultState {
  planeData: planeData;
  planeResults: planeResults;
  selectedOption: Partial<PlaneOption>;
  selectedDate: number;
}

const COUNTRY = 'ישראל';
const DEFAULT_OPTION = constPlaneOptions[3];

/** The kinds of leg with a look of their own: icon, label, tile, strip, bar. */
const LEG_LOOKS: Record<string, { icon: string; color: string; subcolor: string }> = {
  BUS: { icon: 'ov-bus', color: 'blue', subcolor: 'blue-light' },
  HEAVY_RAIL: { icon: 'ov-train', color: 'turquoise', subcolor: 'turquoise-light' },
  TRAM: { icon: 'ov-tram', color: 'yellow', subcolor: 'yellow-light' },
  WALKING: { icon: 'ov-walk', color: 'gray', subcolor: 'gray-light' },
};

/** Short forms of the duration words; the first occurrence of each is shortened. */
const SHORT_WORDS: [string, string][] = [
  ['דקות', "דק'"],
  ['דקה', "דק'"],
  ['שעות', "ש'"],
  ['שעה', "ש'"],
];

/** A field of a record that may not be one. */
const field = (record: unknown, key: string): unknown =>
  isRecord(record) ? record[key] : undefined;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "213" and 213 are prices; anything else (a record, a word, NaN) is not. */
function readPrice(value: unknown): number | string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value;
  }
  return null;
}

/**
 * The proposed routes of a plan in two groups (live bus positions first), a
 * tile per leg and the pass prices. Kept when the route details screen is
 * opened, so the way back shows it as it was.
 */
@Component({
  selector: 'page-plane-result',
  standalone: false,
  templateUrl: './plane-result.page.html',
  styleUrl: './plane-result.page.scss',
  host: { class: 'ion-page', '(document:click)': 'onDocumentClick($event)' },
})
export class PlaneResultPage {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);
  private readonly tripPlane = inject(TripPlaneService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** What the trip form handed over; read once, while the screen is built. */
  private readonly state = navigationState<PlaneResultState>();
  /** The first request; re-plans send changed copies of it. */
  readonly planeData: planeData | null = isRecord(this.state.planeData)
    ? this.state.planeData
    : null;
  readonly planeResults: unknown = this.state.planeResults;
  readonly selectedDate = this.state.selectedDate;

  readonly SiriGtfsMessage = SiriGtfsMessage;
  readonly selectedOption = signal<PlaneOption>(this.optionOf(this.state.selectedOption));
  readonly planeOptions = signal<PlaneOption[]>([]);
  readonly showOptions = signal(false);
  readonly origin = signal<string | undefined>(undefined);
  readonly destination = signal<string | undefined>(undefined);
  readonly routesAll = signal<[ShownRoute[], ShownRoute[]]>([[], []]);
  readonly tickets = signal<TicketRow[]>([]);

  /** The option the shown routes were planned under; a failed re-plan returns to it. */
  private shownOption = this.selectedOption();
  /** Only the reply of the latest re-plan is applied. */
  private replanCount = 0;

  constructor() {
    this.renewData(this.planeResults);
    this.setPlaneOptions(this.selectedOption());
    this.appService.AnalyticsScreen('תכנון מסלול מסך 2');
  }

  /** Applies a plan result that holds at least one route; anything else changes nothing. */
  renewData(result: unknown): boolean {
    // A list of nulls holds no route: it would empty the groups for nothing.
    if (!isRecord(result) || !Array.isArray(result['Routes']) || !result['Routes'].some(isRecord)) {
      return false;
    }
    const reply = result as unknown as planeResults;
    this.setTickets(reply);
    this.setRoutes(reply);
    this.setOrigin(reply);
    this.setDestination(reply);
    return true;
  }

  setTickets(result: planeResults): void {
    const prices: unknown = result.prices;
    if (!isRecord(prices)) {
      this.tickets.set([]);
      return;
    }
    const rows: TicketRow[] = [];
    for (const row of TICKET_ROWS) {
      // 0, '' and null take the row away, and so does a price that cannot be read.
      const price = readPrice(prices[row.value]);
      if (price !== null && price !== 0) {
        rows.push({ ...row, price });
      }
    }
    this.tickets.set(rows);
  }

  setRoutes(result: planeResults): void {
    const live: ShownRoute[] = [];
    const others: ShownRoute[] = [];
    for (const route of result.Routes as unknown[]) {
      if (!isRecord(route) || !Array.isArray(route['TravellSteps'])) {
        continue;
      }
      const seconds = field(route['duration'], 'value');
      // A duration of 0, given as a number or as its text, leaves the route out.
      if (seconds === undefined || seconds === null || seconds === '' || Number(seconds) === 0) {
        continue;
      }
      const legs = (route['TravellSteps'] as unknown[]).filter(isRecord) as unknown as PlaneStep[];
      const minutes = Math.round(Number(seconds) / 60);
      const shown: ShownRoute = {
        ...(route as unknown as PlaneRoute),
        time: minutes > 0 ? minutes : 1,
        steps: legs.map((leg) => this.buildStep(leg)),
      };
      (route['SiriValidate'] === true ? live : others).push(shown);
    }
    this.routesAll.set([live, others]);
  }

  buildStep(step: PlaneStep): StepTile {
    let durationMin = text(field(step.Duration, 'text'));
    for (const [word, short] of SHORT_WORDS) {
      durationMin = durationMin.replace(word, short);
    }
    const tile: StepTile = {
      color: '',
      icon: '',
      durationMin,
      linenumber: '',
      time: '',
      subcolor: '',
      indicatorOmes: '',
    };
    const look = LEG_LOOKS[step.TransportName];
    if (!look) {
      return tile;
    }
    tile.icon = look.icon;
    tile.color = look.color;
    tile.subcolor = look.subcolor;
    tile.indicatorOmes =
      step.TransportName !== 'WALKING' && step.LowFreq === true ? 'red' : look.color;
    const arrival = text(field(step.ArrivalTime, 'text'));
    const between = (from: string) => (from || arrival ? `${from}-${arrival}` : '');
    switch (step.TransportName) {
      case 'BUS': {
        const first = Array.isArray(step.stops) ? step.stops[0] : undefined;
        tile.linenumber = text(step.LineNumber);
        tile.time = between(text(field(first, 'DepartureTime')));
        break;
      }
      case 'HEAVY_RAIL':
      case 'TRAM':
        tile.linenumber = step.TransportName === 'TRAM' ? 'רכבת קלה' : 'רכבת';
        tile.time = between(text(field(step.DepartureTime, 'text')));
        break;
    }
    return tile;
  }

  /**
   * Takes the country off the end of an address: only when it is the last
   * part ("ארץ ישראל 5, חיפה, ישראל" keeps "ארץ ישראל 5, חיפה").
   */
  trimCountryName(address: string): string {
    const trimmed = address.trim();
    const comma = trimmed.lastIndexOf(',');
    if (comma < 0 || trimmed.slice(comma + 1).trim() !== COUNTRY) {
      return address;
    }
    return trimmed.slice(0, comma).trim();
  }

  setOrigin(result: planeResults): void {
    const address = field(result.Routes[0], 'StartAdress');
    if (typeof address === 'string' && address !== '') {
      this.origin.set(this.trimCountryName(address));
    }
  }

  setDestination(result: planeResults): void {
    const address = field(result.Routes[0], 'EndAdress');
    if (typeof address === 'string' && address !== '') {
      this.destination.set(this.trimCountryName(address));
    }
  }

  showOptionsList(): void {
    this.showOptions.update((open) => !open);
  }

  onOptionsBlur(): void {
    this.showOptions.set(false);
  }

  /** A tap outside the drop-down closes its list. */
  onDocumentClick(event: Event): void {
    const dropDown = this.host.nativeElement.querySelector('.options-drop-down');
    if (this.showOptions() && !(dropDown && dropDown.contains(event.target as Node))) {
      this.onOptionsBlur();
    }
  }

  setSelectedOption(option: PlaneOption): void {
    this.selectedOption.set(option);
    this.setPlaneOptions(option);
    this.getNewPlaneResults(option);
    this.onOptionsBlur();
  }

  setPlaneOptions(option: PlaneOption): void {
    this.planeOptions.set(constPlaneOptions.filter((entry) => entry.id !== option.id));
  }

  /** Plans the first request again under another option. */
  getNewPlaneResults(option: PlaneOption): void {
    if (!this.planeData) {
      this.restoreOption();
      return;
    }
    const request: planeData = {
      ...this.planeData,
      routeType: String(option.id) as planeData['routeType'],
    };
    const count = ++this.replanCount;
    // Each re-plan closes only its own overlay; a screen dropped for a new
    // plan takes its re-plans with it.
    const closeSpinner = screenSpinner(this.appService, this.destroyRef);
    this.tripPlane
      .getPlaneResults(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: ReplyEnvelope<planeResults>) => {
          closeSpinner();
          if (count !== this.replanCount) {
            return;
          }
          const applied = !!reply && isStatusOk(reply.Status) && this.renewData(reply.Result);
          if (applied) {
            this.shownOption = option;
          } else {
            this.restoreOption();
          }
        },
        error: (error: unknown) => {
          console.log('getNewPlaneResultsError:', error);
          closeSpinner();
          if (count === this.replanCount) {
            this.restoreOption();
          }
        },
      });
  }

  showRouteDetails(route: ShownRoute): void {
    void this.router.navigateByUrl('/RouteDetailsPage', {
      state: {
        route,
        planeData: { origin: this.origin(), destination: this.destination() },
        selectedDate: this.selectedDate,
      },
    });
  }

  goToPlanePage(): void {
    this.location.back();
  }

  /** "dd.MM.yy", or nothing for a time the formatter cannot read. */
  startDate(value: unknown): string {
    if (typeof value !== 'string' && typeof value !== 'number') {
      return '';
    }
    try {
      return formatDate(value, 'dd.MM.yy', 'he-IL');
    } catch {
      return '';
    }
  }

  /** The shown routes stand under the option they were planned with. */
  private restoreOption(): void {
    this.selectedOption.set(this.shownOption);
    this.setPlaneOptions(this.shownOption);
  }

  private optionOf(given: unknown): PlaneOption {
    const id = isRecord(given) ? Number(given['id']) : NaN;
    return constPlaneOptions.find((option) => option.id === id) ?? DEFAULT_OPTION;
  }
}
