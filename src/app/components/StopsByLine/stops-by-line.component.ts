import { formatDate } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, finalize, interval } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { RouteStep } from '../../services/route-step.models';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import {
  PlaneRoute,
  SiriArrival,
  StopRow,
  planeResults,
  routeData,
} from '../../services/trip.models';
import { UserService } from '../../services/user.service';
import { Utilconvert } from '../../services/utils';
import { decimalText } from '../../shared/decimal-text';
import { AT_STOP, NO_BUS, ON_THE_WAY, readInStop } from '../../shared/in-stop';
import { isStatusOk } from '../../shared/status';
import { stopLocation } from '../googleMap/map.models';
import {
  AT_STOP_TEXT,
  NEARBY_PATH,
  NearbyLine,
  getArrivalTime,
  hasArriveText,
  isActive,
  remainingOf,
  sameCode,
  siriItems,
} from '../plane-nearest-station/nearby-line';
import type { LocalPosition } from '../plane-nearest-station/plane-nearest-station.component';
import { LineStop } from './line-stop';
import { isRecord } from '../../shared/is-record';

export const STOPS_REFRESH_MS = 10000;

function isCode(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** One of the stop's first, next or later buses is in that state. */
function hasState(stop: LineStop, inStop: number): boolean {
  return stop.inStop === inStop || stop.inStopNext === inStop || stop.inStopNextNext === inStop;
}

function hasPosition(stop: LineStop): boolean {
  return Number.isFinite(stop.lat) && Number.isFinite(stop.lon);
}

/**
 * The stops of one unfolded nearby line with the line's live buses between
 * and on them, each stop's map, and the walk to the traveller's own stop.
 */
@Component({
  selector: 'plane-stoplist-line',
  standalone: false,
  templateUrl: './stops-by-line.component.html',
  styleUrl: './stops-by-line.component.scss',
})
export class StopsByLineComponent implements OnInit {
  readonly line = input.required<NearbyLine>();
  readonly stopCode = input<string | number>();
  readonly Position = input<LocalPosition>({ lat: 0, lon: 0 });

  private readonly tripPlane = inject(TripPlaneService);
  private readonly user = inject(UserService);
  private readonly convert = inject(Utilconvert);
  private readonly appService = inject(AppService);
  private readonly tabs = inject(TabsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly atStopText = AT_STOP_TEXT;
  protected readonly isActive = isActive;
  private readonly remaining = (arrive: string) => this.user.getRemainingTime(arrive);

  /** The same records as the line's `stopList`; a new array of them redraws the rows. */
  readonly stopList = signal<LineStop[]>([]);
  stopCodeList: { StopCode: string | number }[] = [];

  private refresh: Subscription | null = null;
  /** The own stop's walk plan being asked for; a second tap meanwhile is ignored. */
  private walkPending = false;

  ngOnInit(): void {
    this.loadStops();
  }

  loadStops(): void {
    const line = this.line();
    if (line.stopList.length) {
      this.redraw();
      this.timer();
      return;
    }
    // Its own overlay: closed with the list too, it lifts no other screen's.
    const closeSpinner = this.appService.getOwnSpinner();
    this.tripPlane
      .getStopsList({ routeId: line.routeId, shapeId: line.shapeId })
      .pipe(
        // Also when the line is folded while waiting, so no overlay outlives the list.
        finalize(closeSpinner),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.takeStops(reply),
        error: (error: unknown) => console.log('Stops of the line failed', error),
      });
  }

  buildStopItem(row: StopRow): LineStop {
    return {
      stopCode: row.stop_code as string | number,
      myStop: sameCode(row.stop_code, this.stopCode()),
      name: row.stop_name ?? '',
      lat: row.stop_lat as number,
      lon: row.stop_lon as number,
      arrivalTime: '',
      inStop: NO_BUS,
      inStopNext: NO_BUS,
      inStopNextNext: NO_BUS,
      mapExpanded: false,
    };
  }

  /** One refresh: the route check first, then one request for the line at all its stops. */
  addToStopSiri(): void {
    if (this.tabs.getCurrentPage() !== NEARBY_PATH) {
      this.stopTimer();
      return;
    }
    const line = this.line();
    if (this.stopCodeList.length === 0) {
      this.stopCodeList = line.stopList.map((stop) => ({ StopCode: stop.stopCode }));
    }
    this.tripPlane
      .getLineData({
        stopCode: this.stopCodeList,
        lineId: line.lineNumber,
        agencyName: line.agencyName,
        Status: 'All',
        routeId: line.routeId,
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.setSiriToStop(reply),
        error: (error: unknown) => console.log('Line arrivals refresh failed', error),
      });
  }

  /** Spreads one reply over the stops; a refused or unreadable one changes nothing. */
  setSiriToStop(reply: ReplyEnvelope<SiriArrival[]>): void {
    // Every bus marks its place and its state. The stop's time is that of the
    // first bus the service gave a time for: "--" when it cannot be read.
    const items = siriItems(reply);
    if (!items) {
      return;
    }
    for (const stop of this.line().stopList) {
      stop.arrivalTime = '';
      stop.remainingTime = undefined;
      stop.inStop = stop.inStopNext = stop.inStopNextNext = NO_BUS;
      let matches = 0;
      let atStop = false;
      for (const item of items) {
        if (!sameCode(item.StopCode, stop.stopCode)) {
          continue;
        }
        const inStop = readInStop(item.InStop);
        matches++;
        if (matches === 1) {
          stop.inStop = inStop;
        } else if (matches === 2) {
          stop.inStopNext = inStop;
        } else {
          stop.inStopNextNext = inStop;
        }
        if (stop.arrivalTime === '' && hasArriveText(item.arrive)) {
          stop.remainingTime = remainingOf(item.arrive, this.remaining);
          stop.arrivalTime = this.getArrivalTime(item.arrive);
        }
        atStop ||= inStop === AT_STOP;
      }
      if (atStop) {
        stop.arrivalTime = AT_STOP_TEXT;
      }
    }
    this.redraw();
  }

  /** At most one refresh per stop list, every 10000 ms. */
  timer(): void {
    this.refresh?.unsubscribe();
    this.refresh = interval(STOPS_REFRESH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.line().showStops) {
          this.addToStopSiri();
        }
      });
  }

  getArrivalTime(text: string): string {
    return getArrivalTime(text);
  }

  showMap(stop: LineStop): void {
    for (const other of this.line().stopList) {
      if (!sameCode(other.stopCode, stop.stopCode)) {
        other.mapExpanded = false;
      }
    }
    if (stop.walking) {
      stop.mapExpanded = !stop.mapExpanded;
    } else if (!hasPosition(stop)) {
      // Nothing to show or to walk to: no empty map box, no plan to nowhere.
    } else if (!stop.myStop) {
      const place: stopLocation = {
        location: { lat: stop.lat, lng: stop.lon },
        myStop: false,
        id: this.mapId(stop),
      };
      stop.walking = place;
      stop.mapExpanded = true;
    } else if (!this.walkPending) {
      this.planWalk(stop);
    }
    this.redraw();
  }

  /** Unique per line and stop, so two unfolded lines that share a stop each get their map. */
  mapId(stop: LineStop): string {
    const line = this.line();
    return `${line.routeId}_${line.stopDetals.code}_${stop.stopCode}`;
  }

  protected hasBusComing(stop: LineStop): boolean {
    return hasState(stop, ON_THE_WAY);
  }

  protected hasBusAtStop(stop: LineStop): boolean {
    return hasState(stop, AT_STOP);
  }

  protected mapStep(stop: LineStop): RouteStep | stopLocation {
    return stop.walking as RouteStep | stopLocation;
  }

  /** The walk from the device position to the own stop, as the trip planner proposes it. */
  private planWalk(stop: LineStop): void {
    const position = this.Position();
    const now = new Date();
    this.walkPending = true;
    const closeSpinner = this.appService.getOwnSpinner();
    this.tripPlane
      .getPlaneResults({
        Date: formatDate(now, 'yyyy-MM-dd', 'he-IL'),
        Time: formatDate(now, 'HH:mm', 'he-IL'),
        FromAdress: `${decimalText(position.lat)},${decimalText(position.lon)}`,
        toAdress: `${decimalText(stop.lat)},${decimalText(stop.lon)}`,
        routeType: '4',
      })
      .pipe(
        finalize(() => {
          this.walkPending = false;
          closeSpinner();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          const step = this.firstWalkStep(reply, stop);
          if (step) {
            stop.walking = step;
            stop.mapExpanded = true;
            this.redraw();
          }
        },
        error: (error: unknown) => console.log('Walk to the stop failed', error),
      });
  }

  private firstWalkStep(reply: ReplyEnvelope<planeResults>, stop: LineStop): RouteStep | null {
    if (!isRecord(reply) || !isStatusOk(reply.Status) || !isRecord(reply.Result)) {
      return null;
    }
    const routes = reply.Result.Routes;
    const route = Array.isArray(routes) ? (routes[0] as PlaneRoute | undefined) : undefined;
    if (!isRecord(route) || !Array.isArray(route.TravellSteps) || !route.TravellSteps.length) {
      return null;
    }
    const steps = this.convert.setRouteSteps(route.TravellSteps, {
      name: route.EndAdress,
      location: route.EndLocation,
    });
    const first = steps[0];
    if (!first) {
      return null;
    }
    // The map view names its element after the step's id.
    first.id = this.mapId(stop) as unknown as number;
    return first;
  }

  private takeStops(reply: ReplyEnvelope<routeData>): void {
    if (!isRecord(reply) || !isStatusOk(reply.Status) || !isRecord(reply.Result)) {
      return;
    }
    const rows = reply.Result.StopList;
    if (!Array.isArray(rows)) {
      return;
    }
    const line = this.line();
    const stops: LineStop[] = [];
    this.stopCodeList = [];
    for (const row of rows) {
      if (!isRecord(row) || !isCode(row['stop_code'])) {
        continue;
      }
      const stop = this.buildStopItem(row as StopRow);
      this.stopCodeList.push({ StopCode: stop.stopCode });
      stops.push(stop);
    }
    line.stopList = stops;
    this.redraw();
    if (isActive(line.remainingTime)) {
      this.addToStopSiri();
      this.timer();
    }
  }

  private redraw(): void {
    this.stopList.set([...this.line().stopList]);
  }

  private stopTimer(): void {
    this.refresh?.unsubscribe();
    this.refresh = null;
  }
}
