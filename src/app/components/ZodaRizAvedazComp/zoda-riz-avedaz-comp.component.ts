import { Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { formatDate } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, finalize, interval } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { RouteStep } from '../../services/route-step.models';
import { TripPlaneService } from '../../services/trip-plane.service';
import { DayLuz, ShapeRow, SiriArrival, routeData } from '../../services/trip.models';
import { Utilconvert } from '../../services/utils';
import { NO_BUS, readInStop } from '../../shared/in-stop';
import { screenSpinner } from '../../services/screen-spinner';
import { isStatusOk } from '../../shared/status';
import { busLocation } from '../googleMap/map.models';
import { dayName } from '../../shared/day-names';
import { WeekendLine, WorkingHours } from './weekend-line.models';

/** The bus poll's period; its first tick comes one period after it starts. */
export const BUS_POLL_MS = 5000;
/** The hours panel shows the first two days of the timetable. */
const HOURS_DAYS = 2;

type Row = Record<string, unknown>;

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * One weekend line: its route map with live buses, or its activity hours on
 * the first two timetable days. The bus poll belongs to this view and ends
 * with it.
 */
@Component({
  selector: 'ZodaRizAvedazComp',
  standalone: false,
  templateUrl: './zoda-riz-avedaz-comp.component.html',
  styleUrl: './zoda-riz-avedaz-comp.component.scss',
})
export class ZodaRizAvedazCompComponent {
  private readonly tripPlane = inject(TripPlaneService);
  private readonly appService = inject(AppService);
  private readonly convert = inject(Utilconvert);

  /** The line shown. */
  readonly Data = signal<WeekendLine | null>(null);
  readonly showMap = signal(false);
  readonly step = signal<RouteStep | null>(null);
  readonly busLocation = signal<busLocation[]>([]);
  readonly listWorkingHours = signal<WorkingHours[]>([]);

  private timerSiriSubscrib: Subscription | null = null;

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => this.cancellTimer());
  }

  @Input() set drawLine(line: WeekendLine | null | undefined) {
    if (line) {
      this.draw(line);
    }
  }

  draw(line: WeekendLine): void {
    this.Data.set(line);
    this.showMap.set(true);
    this.timer();
    this.GetRouteData(line.routeId, line.color);
  }

  /** The route and its shape end with the screen, and so does the overlay, which only they close. */
  GetRouteData(routeId: number, color: string): void {
    const closeSpinner = screenSpinner(this.appService, this.destroyRef);
    this.tripPlane
      .getStopsList(routeId)
      .pipe(finalize(closeSpinner), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const route: unknown = reply?.Result;
          // A stop list that is missing or null: no line to draw, so no shapes request.
          if (!isRecord(route) || route['StopList'] === undefined || route['StopList'] === null) {
            return;
          }
          const firstTrip: unknown = (route['Luz'] as routeData['Luz'] | undefined)?.dayLuz?.[0]
            ?.hour_trip?.[0];
          const tripId = isRecord(firstTrip) ? firstTrip['trip_id'] : undefined;
          if (!isId(tripId)) {
            return;
          }
          // The id goes back as the timetable gave it, number or text.
          this.tripPlane
            .getShapesListByTripId(tripId)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (shapes) => this.buildStep(route as unknown as routeData, shapes, color),
              error: (error: unknown) => console.log('getShapesError:', error),
            });
        },
        error: (error: unknown) => console.log('getStopsListError:', error),
      });
  }

  /**
   * The whole-line step and the hours. A shapes reply without a list, or a
   * route without stop rows, gives neither; rows that are no records are left
   * out, so one bad row does not cost the whole line.
   */
  buildStep(route: routeData, shapes: ReplyEnvelope<ShapeRow[]>, color: string): void {
    const rows: unknown = route.StopList;
    const points: unknown = shapes?.Result;
    if (!Array.isArray(rows) || !Array.isArray(points)) {
      return;
    }
    const stopRows = rows.filter(isRecord);
    if (!stopRows.length) {
      return;
    }
    const step = this.convert.setStepByRouteDataAndShapeData(
      { ...route, StopList: stopRows },
      { ...shapes, Result: points.filter(isRecord) as unknown as ShapeRow[] },
      color,
    );
    if (!step) {
      return;
    }
    this.step.set(step);
    this.buildWorkingHours(route);
  }

  buildWorkingHours(route: routeData): void {
    const days: unknown = route?.Luz?.dayLuz;
    const hours: WorkingHours[] = [];
    for (const day of Array.isArray(days) ? days : []) {
      if (hours.length >= HOURS_DAYS) {
        break;
      }
      if (!isRecord(day)) {
        continue;
      }
      const luzDay = day as unknown as DayLuz;
      hours.push({
        date: dayDate(luzDay.Date),
        dayName: this.getDayName(luzDay.day),
        hourTrip: this.arrivalTimeListToString(luzDay.hour_trip),
      });
    }
    this.listWorkingHours.set(hours);
  }

  /** The day's trip times as sent, joined by ", "; entries without a time are left out. */
  arrivalTimeListToString(trips: DayLuz['hour_trip']): string {
    const list: unknown = trips;
    if (!Array.isArray(list)) {
      return '';
    }
    return list
      .map((trip: unknown) => (isRecord(trip) ? trip['arrival_time'] : undefined))
      .filter((time): time is string => typeof time === 'string')
      .join(', ');
  }

  getDayName(letter: unknown): string {
    return dayName(letter);
  }

  /** Starts the bus poll unless it runs already. */
  timer(): void {
    if (this.timerSiriSubscrib) {
      return;
    }
    this.timerSiriSubscrib = interval(BUS_POLL_MS).subscribe(() => this.CallToBusOnTheMap());
  }

  CallToBusOnTheMap(): void {
    const line = this.Data();
    if (!line) {
      return;
    }
    this.tripPlane
      .getLocitionByRouteSofShavua(line.routeId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isStatusOk(reply?.Status) && Array.isArray(reply.Result)) {
            this.showBusOnTheMap(reply.Result);
          }
        },
        error: (error: unknown) => console.log('getSofShavuaBusesError:', error),
      });
  }

  /** A new list each time: one bus per tracked item with a readable position, in reply order. */
  showBusOnTheMap(items: SiriArrival[]): void {
    const buses: busLocation[] = [];
    for (const item of items as unknown[]) {
      if (!isRecord(item)) {
        continue;
      }
      const { InStop, Lat, Lon } = item;
      if (!(readInStop(InStop) < NO_BUS)) {
        continue;
      }
      if (!isCoordinate(Lat) || !isCoordinate(Lon)) {
        continue;
      }
      buses.push({ lat: Lat, lon: Lon, arrivalTime: item['arrive'] as string });
    }
    this.busLocation.set(buses);
  }

  btnWorkingHours(): void {
    this.showMap.set(false);
    this.cancellTimer();
  }

  btnShowMap(): void {
    this.showMap.set(true);
    this.timer();
  }

  cancellTimer(): void {
    this.timerSiriSubscrib?.unsubscribe();
    this.timerSiriSubscrib = null;
  }
}

/** A timetable day's date as "dd.MM.yy"; the empty text when it cannot be read. */
function dayDate(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const day = value.split('T')[0];
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
    return '';
  }
  try {
    return formatDate(day, 'dd.MM.yy', 'he-IL');
  } catch {
    return '';
  }
}
