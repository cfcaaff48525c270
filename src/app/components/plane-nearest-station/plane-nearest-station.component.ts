import { Component, DestroyRef, PendingTasks, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, finalize, interval } from 'rxjs';

import { AppService } from '../../services/app.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { gpsAdress } from '../../services/maps.models';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import {
  NearlyBusDetail,
  NearlyStation,
  NearlyStationsResult,
  SiriArrival,
} from '../../services/trip.models';
import { ReplyEnvelope } from '../../shared/envelopes';
import { UserService } from '../../services/user.service';
import { afterNextPaint } from '../../idle-preloading.strategy';
import { filterLineList } from '../../shared/pipes/filter-line-list.pipe';
import {
  AT_STOP_TEXT,
  NEARBY_PATH,
  NearbyLine,
  SetTimeInLine,
  buildNearbyLine,
  getArrivalTime,
  getLineArrivalTimeList,
  isActive,
  modifyDescription,
  siriItems,
  sortLines,
} from './nearby-line';
import { isRecord } from '../../shared/is-record';

export const NEARBY_REFRESH_MS = 5000;

/**
 * Rows drawn with a new list: more than a screen shows, rows and the heading
 * above them being sized by the screen's height (about eight rows show).
 */
const FIRST_ROWS = 10;

/** Where the nearby request was made from; every stop list plans its walk from here. */
export interface LocalPosition {
  lat: number;
  lon: number;
}

/**
 * The lines at the stations nearest to the device, with their live arrivals,
 * refreshed while the nearby screen is the one shown.
 */
@Component({
  selector: 'plane-nearest-station',
  standalone: false,
  templateUrl: './plane-nearest-station.component.html',
  styleUrl: './plane-nearest-station.component.scss',
})
export class PlaneNearestStationComponent {
  private readonly tabs = inject(TabsService);
  private readonly appService = inject(AppService);
  private readonly tripPlane = inject(TripPlaneService);
  private readonly maps = inject(GoogleMapsService);
  private readonly user = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);

  protected readonly atStopText = AT_STOP_TEXT;
  protected readonly isActive = isActive;

  readonly searchLineInput = signal('');
  readonly stationInput = signal({ label: 'הקווים הקרובים ל:', value: '' });
  readonly noLines = signal(false);
  /** Records are updated in place; a new array of the same records redraws them. */
  readonly SortedLines = signal<NearbyLine[]>([]);
  /** How many of the shown lines are drawn; the rest of a new list follows a frame later. */
  private readonly drawnRows = signal(Number.POSITIVE_INFINITY);
  private readonly filterLineList = new filterLineList();
  /** The lines the search text lets through, as far as they are drawn. */
  protected readonly shownLines = computed(() => {
    const lines = this.filterLineList.transform(this.SortedLines(), this.searchLineInput());
    const drawn = this.drawnRows();
    return lines.length > drawn ? lines.slice(0, drawn) : lines;
  });

  gpsAdress: gpsAdress | null = null;
  stopCodeList: { StopCode: string | number }[] = [];
  readonly localPosition = signal<LocalPosition>({ lat: 0, lon: 0 });

  private refresh: Subscription | null = null;
  private readonly remaining = (arrive: string) => this.user.getRemainingTime(arrive);

  constructor() {
    // At creation, not at the first drawing: the position is read while the
    // screen is still being built and shown.
    this.start();
  }

  start(): void {
    this.appService.AnalyticsScreen('תחנות קרובות');
    this.maps
      .GetAdressByGPS()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((position) => {
        this.gpsAdress = position;
        this.stationInput.update((input) => ({ ...input, value: position?.Adress ?? '' }));
        // 0, 0 is the position service's sign that the device gave none.
        if (position && position.Latitude && position.Longitude) {
          this.getNearlyStations();
        }
      });
  }

  getNearlyStations(): void {
    if (!this.gpsAdress) {
      return;
    }
    // Its own overlay: closed with the screen too, it lifts no other screen's.
    const closeSpinner = this.appService.getOwnSpinner();
    this.tripPlane
      .getNearlyStations(this.gpsAdress)
      .pipe(
        // Also when the screen is left while waiting, so no overlay outlives it.
        finalize(closeSpinner),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (result) => this.buildDisplayData(result),
        error: (error: unknown) => console.log('Nearby stations failed', error),
      });
  }

  buildDisplayData(result: NearlyStationsResult): void {
    const location = result.currentLocation;
    this.localPosition.set({ lat: location.Latitude, lon: location.Longitude });
    result.validStations.forEach((station, i) => {
      if (!isRecord(station)) {
        return;
      }
      this.buildStation(station, result.arrivalTime?.[i]);
    });
    this.drawRestAfterFirstFrame();
    this.timer();
  }

  /**
   * The first frame of a new list draws the rows a screen shows; the rows
   * below follow once it is painted, so the first arrivals wait for no row
   * that is off screen.
   */
  private drawRestAfterFirstFrame(): void {
    if (this.SortedLines().length <= FIRST_ROWS) {
      return;
    }
    this.drawnRows.set(FIRST_ROWS);
    // The screen counts as busy until every row is drawn.
    const drawn = this.pendingTasks.add();
    afterNextPaint(() => {
      this.drawnRows.set(Number.POSITIVE_INFINITY);
      drawn();
    });
  }

  buildStation(station: NearlyStation, reply: ReplyEnvelope<SiriArrival[]> | undefined): void {
    const code = station.Code;
    if (code !== undefined && code !== null && code !== '') {
      this.stopCodeList.push({ StopCode: code });
    }
    const details = Array.isArray(station.BusDetals)
      ? station.BusDetals.filter(
          (detail): detail is NearlyBusDetail =>
            isRecord(detail) &&
            (typeof detail.LineNumber === 'string' || typeof detail.LineNumber === 'number'),
        )
      : [];
    if (details.length === 0) {
      this.noLines.set(true);
    }
    this.buildLines(station, details, reply);
  }

  buildLines(
    station: NearlyStation,
    details: NearlyBusDetail[],
    reply: ReplyEnvelope<SiriArrival[]> | undefined,
  ): void {
    const distance = station.Location?.DistInMeters;
    const lines = details.map((detail) => {
      const line = buildNearbyLine(detail, station.Code, distance);
      SetTimeInLine(
        line,
        getLineArrivalTimeList(reply, line.lineNumber, station.Code, this.remaining),
      );
      return line;
    });
    this.SortedLines.set(sortLines([...this.SortedLines(), ...lines]));
  }

  /** A walking distance the service did not give as a number shows no distance line. */
  protected hasDistance(line: NearbyLine): boolean {
    return (
      typeof line.stopDetals.distance === 'number' && Number.isFinite(line.stopDetals.distance)
    );
  }

  modifyDescription(text: string): string {
    return modifyDescription(text);
  }

  getArrivalTime(text: string): string {
    return getArrivalTime(text);
  }

  /** At most one refresh; the first tick comes one period after the list is built. */
  timer(): void {
    this.refresh?.unsubscribe();
    this.refresh = interval(NEARBY_REFRESH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.addToStopSiri());
  }

  addToStopSiri(): void {
    if (this.tabs.getCurrentPage() !== NEARBY_PATH) {
      this.stopTimer();
      return;
    }
    this.tripPlane
      .getLineData({ stopCode: this.stopCodeList, lineId: '', agencyName: 'All', Status: 'All' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.setSiriToLine(reply),
        error: (error: unknown) => console.log('Nearby arrivals refresh failed', error),
      });
  }

  /** A refused or unreadable reply changes nothing; the next tick asks again. */
  setSiriToLine(reply: ReplyEnvelope<SiriArrival[]>): void {
    if (!siriItems(reply)) {
      return;
    }
    const lines = this.SortedLines();
    for (const line of lines) {
      SetTimeInLine(
        line,
        getLineArrivalTimeList(reply, line.lineNumber, line.stopDetals.code, this.remaining),
      );
    }
    this.SortedLines.set([...lines]);
  }

  onLineClick(line: NearbyLine): void {
    this.ShowStopsClick(line);
  }

  ShowStopsClick(line: NearbyLine): void {
    line.showStops = !line.showStops;
    this.SortedLines.set([...this.SortedLines()]);
  }

  protected onSearch(event: Event): void {
    this.searchLineInput.set((event.target as HTMLInputElement).value ?? '');
  }

  private stopTimer(): void {
    this.refresh?.unsubscribe();
    this.refresh = null;
  }
}
