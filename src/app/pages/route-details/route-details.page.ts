import { Location } from '@angular/common';
import { Component, DestroyRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Subscription, filter, interval } from 'rxjs';

import { busLocation } from '../../components/googleMap/map.models';
import { AppService } from '../../services/app.service';
import { RouteStep, StepStop } from '../../services/route-step.models';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { PlaneRoute, PlaneStep, PlaneStepStop, StopRow } from '../../services/trip.models';
import { navigationState } from '../../shared/navigation-state';
import { AT_STOP, readInStop, readNumber } from '../../shared/in-stop';
import { isStatusOk } from '../../shared/status';
import {
  departureInfo,
  isWithinRealTimeWindow,
  plannedDeparture,
  realTimeDeparture,
  showBusOnTheMap,
} from './departure';
import {
  addTripStops,
  buildNotExistStop,
  buildRouteSteps,
  buildStop,
  buildTransitStep,
  buildWalkingStep,
  checkAndAddNotExistStop,
} from './route-step-builder';
import { isRecord } from '../../shared/is-record';

export const ROUTE_DETAILS_PATH = '/RouteDetailsPage';
/** Both refreshes tick this often. */
export const REFRESH_MS = 5000;
const SCREEN_NAME = 'תכנון מסלול מסך 3';

/** The leg whose boarding stop is asked for in real time. */
export interface stepToUpdate {
  id: number;
  lineId?: string;
  agencyName?: string;
  first: StepStop;
  last: StepStop;
  routeId?: number | string;
}

interface RouteDetailsState {
  route: PlaneRoute;
  planeData: { origin?: string; destination?: string };
  selectedDate: number;
}

/**
 * One proposed route, leg by leg, with the first bus's departure (live while
 * the plan's moment is within an hour of now) and a leg map with its live
 * vehicles. Built anew at every visit from the navigation state.
 */
@Component({
  selector: 'page-route-details',
  standalone: false,
  host: { class: 'ion-page' },
  templateUrl: './route-details.page.html',
  styleUrl: './route-details.page.scss',
})
export class RouteDetailsPage implements OnDestroy {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly tabs = inject(TabsService);
  private readonly tripPlane = inject(TripPlaneService);
  private readonly app = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) private content?: IonContent;

  /** What the move that opened this screen handed over; read once, here. */
  private readonly navigationState = navigationState<RouteDetailsState>();
  /** A reload lands here without a state: the screen then shows its header only. */
  protected readonly route: PlaneRoute | null = isRecord(this.navigationState.route)
    ? this.navigationState.route
    : null;
  protected readonly selectedDate: unknown = this.navigationState.selectedDate;
  protected origin = '';
  protected destination = '';

  /** Records of the legs; replies complete them in place and bump `revision`. */
  routeSteps: RouteStep[] = [];
  /** The very list the main map draws. */
  routeStepTmp: RouteStep[] = [];
  /** Bumped whenever a reply or a tap changes a step record, so the screen redraws. */
  protected readonly revision = signal(0);

  readonly showMap = signal(false);
  readonly mapButtonClicked = signal(false);
  /** True exactly while an expanded transit step has its stop list unfolded. */
  plusButtonClicked = false;
  selectedStep: RouteStep | null = null;

  readonly bus = signal<{ lineNumber: string } | null>(null);
  readonly TransitOrWalking = signal<'TRANSIT' | 'Walking'>('Walking');
  readonly departureTime = signal(0);
  stepsToUpdate: stepToUpdate[] = [];
  readonly departureTimeFirstBus = signal<departureInfo>({});
  readonly departureTimeNextBus = signal<departureInfo>({});
  readonly showTime = signal(false);
  readonly InStop = signal(false);
  readonly busLocation = signal<busLocation[]>([]);
  /** Until a real-time reply has come, the planned minutes count down inside the window. */
  private realTimeArrived = false;

  private firstBusRefresh: Subscription | null = null;
  private vehicleRefresh: Subscription | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.app.AnalyticsScreen(SCREEN_NAME);
    const texts = isRecord(this.navigationState.planeData) ? this.navigationState.planeData : {};
    this.origin = typeof texts.origin === 'string' ? texts.origin : '';
    this.destination = typeof texts.destination === 'string' ? texts.destination : '';
    this.setRouteData();
    this.routeStepTmp = this.routeSteps;
  }

  setRouteData(): void {
    if (this.route && Array.isArray(this.route.TravellSteps)) {
      this.setRouteSteps(this.route.TravellSteps);
      this.AddStops();
    }
  }

  /** Builds the steps, then the departure panel and its refresh. */
  setRouteSteps(legs: PlaneStep[]): void {
    const route = this.route as PlaneRoute;
    const { steps, summary } = buildRouteSteps({
      TravellSteps: legs,
      EndAdress: route.EndAdress,
      EndLocation: route.EndLocation,
    });
    this.routeSteps = steps;
    this.bus.set(summary.bus);
    this.TransitOrWalking.set(summary.TransitOrWalking);
    this.departureTime.set(summary.departureTime);
    this.stepsToUpdate = this.getStepsToUpdate();
    this.SetDepartureTimeNotSiri();
    this.whenOnOwnPath(() => {
      this.startUpdate();
      this.timerFirstBus();
    });
  }

  buildTransitStep(leg: PlaneStep) {
    return buildTransitStep(leg);
  }

  buildStop(stop: PlaneStepStop): StepStop {
    return buildStop(stop);
  }

  buildWalkingStep(
    leg: PlaneStep,
    arrival: { name: string; location: { lat: number; lng: number } },
  ) {
    return buildWalkingStep(leg, arrival);
  }

  buildNotExistStop(row: StopRow): StepStop {
    return buildNotExistStop(row);
  }

  checkAndAddNotExistStop(
    stops: StepStop[],
    rows: unknown[],
    from: number,
    to: number,
    front: boolean,
  ): void {
    checkAndAddNotExistStop(stops, rows, from, to, front);
  }

  /** The rest of each vehicle trip and its drawn line, for every ridden leg at once. */
  AddStops(): void {
    for (const step of this.routeSteps) {
      const stops = step.transit?.stops;
      if (step.method !== 'TRANSIT' || !stops?.length || !step.tripId) {
        continue;
      }
      const first = stops[0].stopNumber;
      const last = stops[stops.length - 1].stopNumber;
      this.tripPlane
        .getStopsListByTripId(step.tripId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => {
            if (!reply || !isStatusOk(reply.Status) || !Array.isArray(reply.Result)) {
              return;
            }
            addTripStops(stops, reply.Result, first, last);
            this.changed();
          },
          error: () => console.warn('Trip stops request failed'),
        });
      this.tripPlane
        .BuildShapes(step.tripId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((shapes) => {
          step.shapes = shapes;
          this.changed();
        });
    }
  }

  /** Toggles a step; every other expanded step collapses. */
  expand(step: RouteStep, _flag = false): void {
    this.stopVehicleRefresh();
    this.mapButtonClicked.set(false);
    for (const each of this.routeSteps) {
      if (each === step) {
        each.expanded = !each.expanded;
        closeStep(each, each.expanded);
      } else if (each.expanded) {
        closeStep(each, false);
      }
    }
    if (step.method === 'TRANSIT' && step.expanded) {
      this.plusButtonClicked = true;
      this.showStepDetails(step);
    } else {
      this.plusButtonClicked = false;
    }
    this.changed();
  }

  /** Folds or unfolds a leg's stop list; its points of interest are asked for once. */
  showStepDetails(step: RouteStep): void {
    step.map.expanded = false;
    this.stopVehicleRefresh();
    this.mapButtonClicked.set(false);
    const details = (step.details ??= { expanded: false });
    details.expanded = !details.expanded;
    const routeId = readNumber(step.routeId);
    if (!step.routeDetails && routeId > 0) {
      this.tripPlane
        .getRouteDetails(step.routeId as number | string)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => {
            const result = reply?.Result;
            if (!reply || !isStatusOk(reply.Status) || !isRecord(result)) {
              return;
            }
            if (!Array.isArray(result.StopList)) {
              return;
            }
            addPointsOfInterest(step.transit?.stops ?? [], result.StopList);
            step.routeDetails = result;
            this.changed();
          },
          error: (error) => console.warn('Route details request failed', error?.message ?? ''),
        });
    }
    this.changed();
  }

  showStepMap(step: RouteStep): void {
    (step.details ??= { expanded: false }).expanded = false;
    this.mapButtonClicked.update((clicked) => !clicked);
    // The new map starts bare: the vehicles of a leg shown before are not this leg's.
    this.busLocation.set([]);
    step.map.expanded = true;
    this.selectedStep = step;
    this.timer();
    this.expandMap(step);
    this.changed();
  }

  /** Brings the opened leg to the top once its map has room. */
  expandMap(step: RouteStep): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const container = document.getElementById(`step${step.id}`);
      if (container && this.content) {
        void this.content.scrollToPoint(0, container.offsetTop, 500);
      }
    }, 300);
  }

  isButtonHidden(step: RouteStep): boolean {
    return !(step.transit && step.transit.stops.length >= 1);
  }

  onStopClick(stop: StepStop): void {
    if (stop.details) {
      stop.details.expanded = !stop.details.expanded;
      this.changed();
    }
  }

  onOffMap(): void {
    this.showMap.update((open) => !open);
  }

  swipeDown(): void {
    this.showMap.set(true);
  }

  swipeUp(): void {
    this.showMap.set(false);
  }

  goToPlaneResults(): void {
    this.stopAll();
    this.location.back();
  }

  // ---- first bus and live vehicles ------------------------------------------

  /** The first leg with a line number and at least two stops, as a list of at most one. */
  getStepsToUpdate(): stepToUpdate[] {
    for (const step of this.routeSteps) {
      const transit = step.transit;
      if (transit?.line && transit.stops.length >= 2) {
        return [
          {
            id: step.id,
            lineId: transit.line,
            agencyName: step.agencyName,
            first: transit.stops[0],
            last: transit.stops[transit.stops.length - 1],
            routeId: step.routeId,
          },
        ];
      }
    }
    return [];
  }

  /** The planned departure of the first transit leg (the epoch when there is none). */
  SetDepartureTimeNotSiri(): void {
    this.departureTimeFirstBus.set(plannedDeparture(this.departureTime()));
    this.showTime.set(true);
  }

  /** One tick of the first-bus refresh (and its immediate first run). */
  startUpdate(): void {
    if (!this.onOwnPath()) {
      this.stopAll();
      return;
    }
    if (!isWithinRealTimeWindow(this.selectedDate, Date.now())) {
      return;
    }
    if (!this.realTimeArrived) {
      this.departureTimeFirstBus.set(plannedDeparture(this.departureTime()));
    }
    this.RunSiri(this.stepsToUpdate[0]);
  }

  /** One real-time request for the boarding stop of the leg. */
  RunSiri(leg: stepToUpdate | undefined): void {
    const stopCode = leg?.first.stopCode;
    // A boarding stop without a code has nothing to ask about.
    if (!leg || (typeof stopCode !== 'string' && typeof stopCode !== 'number')) {
      return;
    }
    this.tripPlane
      .getLineData({
        stopCode,
        lineId: leg.lineId,
        agencyName: leg.agencyName,
        routeId: leg.routeId,
        Status: 'All',
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.takeFirstBusReply(reply),
        error: () => console.warn('Real-time request failed'),
      });
  }

  private takeFirstBusReply(reply: { Status: unknown; Result: unknown } | null): void {
    if (!reply || !isStatusOk(reply.Status) || !Array.isArray(reply.Result)) {
      return;
    }
    const [first, second] = reply.Result as unknown[];
    if (!isRecord(first)) {
      return;
    }
    const firstBus = realTimeDeparture(first['arrive']);
    if (!firstBus) {
      return;
    }
    this.realTimeArrived = true;
    this.InStop.set(readInStop(first['InStop']) === AT_STOP);
    this.departureTimeFirstBus.set(firstBus);
    const nextBus = isRecord(second) ? realTimeDeparture(second['arrive']) : null;
    if (nextBus) {
      this.departureTimeNextBus.set(nextBus);
    }
    this.showTime.set(true);
  }

  /** Started at the build only; once stopped it stays stopped. */
  timerFirstBus(): void {
    this.firstBusRefresh?.unsubscribe();
    this.firstBusRefresh = interval(REFRESH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.startUpdate());
  }

  /** The vehicle refresh of the opened leg map: nothing at once, then every tick. */
  timer(): void {
    this.stopVehicleRefresh();
    this.vehicleRefresh = interval(REFRESH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.selectedStep) {
          this.CallToBusOnTheMap(this.selectedStep);
        }
      });
  }

  /**
   * One vehicle request for a ridden leg, over all of its trip's stops known
   * so far. Its reply belongs to the refresh that asked: once that refresh has
   * stopped, a reply still on its way is dropped.
   */
  CallToBusOnTheMap(step: RouteStep): void {
    if (!this.onOwnPath()) {
      this.stopAll();
      return;
    }
    if (step.method !== 'TRANSIT') {
      return;
    }
    const stops = (step.transit?.stops ?? []).filter(
      (stop) => typeof stop.stopCode === 'string' || typeof stop.stopCode === 'number',
    );
    const refresh = this.vehicleRefresh;
    const request = this.tripPlane
      .getLineData({
        stopCode: stops.map((stop) => ({ StopCode: stop.stopCode as string | number })),
        lineId: step.transit?.line,
        agencyName: step.agencyName,
        routeId: step.routeId,
        Status: 'All',
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply && isStatusOk(reply.Status) && Array.isArray(reply.Result)) {
            this.busLocation.set(showBusOnTheMap(reply.Result));
          }
        },
        error: () => console.warn('Vehicle request failed'),
      });
    refresh?.add(request);
  }

  showBusOnTheMap(items: unknown[]): void {
    this.busLocation.set(showBusOnTheMap(items));
  }

  /** Ends both refreshes. */
  stopAll(): void {
    this.stopVehicleRefresh();
    this.firstBusRefresh?.unsubscribe();
    this.firstBusRefresh = null;
  }

  ngOnDestroy(): void {
    this.stopAll();
    clearTimeout(this.scrollTimer);
  }

  private stopVehicleRefresh(): void {
    this.vehicleRefresh?.unsubscribe();
    this.vehicleRefresh = null;
  }

  private onOwnPath(): boolean {
    return this.tabs.getCurrentPage().split(/[?#]/)[0] === ROUTE_DETAILS_PATH;
  }

  /** Runs `start` once the router shows this screen's own path (at once when it already does). */
  private whenOnOwnPath(start: () => void): void {
    if (this.onOwnPath()) {
      start();
      return;
    }
    const waiting = this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (this.onOwnPath()) {
          waiting.unsubscribe();
          start();
        }
      });
  }

  private changed(): void {
    this.revision.update((n) => n + 1);
  }
}

/** Collapses a step's parts; `keepExpanded` leaves the step's own flag as it is. */
function closeStep(step: RouteStep, keepExpanded: boolean): void {
  step.expanded = keepExpanded;
  (step.details ??= { expanded: false }).expanded = false;
  step.map.expanded = false;
}

/** The first point of interest of each stop's row, matched by code (text or number alike). */
export function addPointsOfInterest(stops: StepStop[], rows: unknown[]): void {
  for (const stop of stops) {
    const row = rows.find(
      (r) =>
        isRecord(r) &&
        r['stop_code'] !== undefined &&
        r['stop_code'] !== null &&
        stop.stopCode !== undefined &&
        String(r['stop_code']).trim() === String(stop.stopCode).trim(),
    ) as Record<string, unknown> | undefined;
    const poi = Array.isArray(row?.['Poi']) ? (row['Poi'] as unknown[])[0] : undefined;
    if (!isRecord(poi)) {
      continue;
    }
    stop.details = {
      icon: textOr(poi['Icon'], 'bus'),
      name: textOr(poi['Name'], 'Name not found'),
      description: textOr(poi['Description'], 'Description not found'),
      expanded: false,
    };
  }
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;
