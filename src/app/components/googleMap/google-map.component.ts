import {
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnChanges,
  SimpleChanges,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { MapsPlatform } from '../../platform/maps';
import { RouteStep, StepStop } from '../../services/route-step.models';
import { LatLng } from '../../services/trip.models';
import { busLocation, stopLocation } from './map.models';

type Maps = typeof google.maps;
type Subject = RouteStep[] | RouteStep | stopLocation | null | undefined;

/** A start or end point: where it stands and the text of its info window. */
export interface MapPoint {
  location: LatLng;
  text: string;
}

export interface StartEndPoints {
  start?: MapPoint;
  end?: MapPoint;
}

/** Ridden paths of the legs of a route, in leg order; the eighth starts again. */
export const ROUTE_COLORS = [
  '#1594d3',
  '#e8434c',
  '#36baa0',
  '#f9a832',
  '#143e5b',
  '#22ce33',
  '#9557f1',
] as const;
export const SINGLE_STEP_COLOR = '#2e95c4';
export const WHOLE_LINE_COLOR = '#a8a8a8';
const WALK_COLOR = 'black';
const CENTRE_DELAY_MS = 500;
const IMGS = 'assets/imgs/';

/** A number pair the map service can place; anything else is left off the map. */
function toLatLng(location: unknown): LatLng | null {
  if (!location || typeof location !== 'object') {
    return null;
  }
  const { lat, lng } = location as Partial<LatLng>;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null;
}

function isWalking(step: RouteStep): boolean {
  return step.method === 'WALKING';
}

function stopsOf(step: RouteStep): StepStop[] {
  const stops = step.transit?.stops;
  return Array.isArray(stops) ? stops.filter((stop) => !!stop && typeof stop === 'object') : [];
}

function subStopsOf(step: RouteStep) {
  const subStops = step.walking?.subStops;
  return Array.isArray(subStops) ? subStops.filter((s) => !!s && typeof s === 'object') : [];
}

/**
 * The map box embedded by the route, line and weekend screens. It draws its
 * subject once, after it is first drawn, and afterwards only replaces the
 * vehicles whenever a new `TranLoc` list comes.
 */
@Component({
  selector: 'googleMap',
  standalone: false,
  template: `<div class="map-box"><div #mapElement class="map" [id]="'map' + Id"></div></div>`,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .map-box {
      width: 100%;
    }
    .map {
      width: 100%;
      height: var(--map-height, 56.2218890555vh);
    }
  `,
})
export class GoogleMapComponent implements OnChanges {
  @Input() Id: string | number = '';
  @Input('TranStep') step: Subject = null;
  @Input('TranLoc') tranLoc: busLocation[] | null | undefined = null;

  @ViewChild('mapElement', { static: true }) private mapElement?: ElementRef<HTMLElement>;

  mymap: google.maps.Map | null = null;
  ColorLine = SINGLE_STEP_COLOR;
  startloctaion: LatLng | null = null;
  BusMarker: google.maps.Marker[] = [];
  markers: google.maps.Marker[] = [];

  private readonly mapsPlatform = inject(MapsPlatform);
  private readonly document = inject(DOCUMENT);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private drawn = false;

  constructor() {
    afterNextRender(() => this.drawStep());
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Before the first drawing the bound list waits for the map (drawStep shows it).
    if (changes['tranLoc'] && this.drawn) {
      this.DrawTransport(this.tranLoc);
    }
  }

  /** Chooses the mode from the subject as it stands now; runs once. */
  drawStep(): void {
    if (this.drawn) {
      return;
    }
    this.drawn = true;
    const maps = this.mapsPlatform.get();
    if (!maps) {
      return;
    }
    this.keepIdUnique();
    try {
      const subject = this.step;
      if (Array.isArray(subject)) {
        const steps = subject.filter((s): s is RouteStep => !!s && typeof s === 'object');
        if (steps.length > 0) {
          this.drawRoute(steps);
        }
      } else if (subject && typeof subject === 'object') {
        if (!('myStop' in subject) || (subject as { myStop?: unknown }).myStop === true) {
          this.drawSingleStep(subject as RouteStep);
        } else {
          this.ShowMarkerOnMap(subject);
        }
      }
      if (this.tranLoc) {
        this.DrawTransport(this.tranLoc);
      }
    } catch (error) {
      console.log('mapDrawError:', error);
    }
  }

  private drawRoute(steps: RouteStep[]): void {
    let counter = -1;
    for (const step of steps) {
      if (!isWalking(step)) {
        counter = counter + 1 > ROUTE_COLORS.length - 1 ? 0 : counter + 1;
        this.ColorLine = ROUTE_COLORS[counter];
      }
      this.showStepMap(step);
    }
    this.drawStartEndStops(this.getStartEndStopMulti(steps));
    // Back to the first leg: its fit and its centring are what the traveller sees first.
    const first = steps[0];
    this.startloctaion = this.getStartEndStop(first).start?.location ?? null;
    this.fitTo(this.stepBounds(first));
    this.scheduleCentring(first);
  }

  private drawSingleStep(step: RouteStep): void {
    this.ColorLine = SINGLE_STEP_COLOR;
    this.showStepMap(step);
    this.drawStartEndStops(this.getStartEndStop(step));
  }

  showStepMap(step: RouteStep): void {
    this.BuildMap(step);
    this.scheduleCentring(step);
  }

  BuildMap(step: RouteStep): void {
    const maps = this.mapsPlatform.get();
    const map = this.ensureMap(maps);
    if (!maps || !map) {
      return;
    }
    const path = this.decode(step.LineDraw);
    if (isWalking(step)) {
      this.getWalkingPolyLine(path, map);
    } else {
      this.buildFullLine(step);
      this.getTransitPolyLine(path, map);
      this.buildMarkersArray(step);
    }
    // The whole line and the start and end markers stay out of the fit.
    this.fitTo(this.stepBounds(step));
  }

  /** The whole line of a transit step; the map is fitted to it until the ride is known. */
  buildFullLine(step: RouteStep): google.maps.Polyline | null {
    const maps = this.mapsPlatform.get();
    if (!maps || !this.mymap || !Array.isArray(step.shapes)) {
      return null;
    }
    const path = step.shapes
      .map((point) => toLatLng(point && { lat: point.lat, lng: point.lon }))
      .filter((point): point is LatLng => !!point);
    if (path.length === 0) {
      return null;
    }
    const line = new maps.Polyline({
      map: this.mymap,
      path,
      strokeColor: step.lineColor || WHOLE_LINE_COLOR,
      strokeOpacity: 1,
      strokeWeight: 5,
      geodesic: true,
    });
    this.fitTo(path);
    return line;
  }

  getTransitPolyLine(path: LatLng[], map: google.maps.Map): google.maps.Polyline | null {
    const maps = this.mapsPlatform.get();
    if (!maps || path.length === 0) {
      return null;
    }
    return new maps.Polyline({
      map,
      path,
      strokeColor: this.ColorLine,
      strokeOpacity: 1,
      strokeWeight: 5,
      geodesic: true,
    });
  }

  /** A thin line drawn as dots. */
  getWalkingPolyLine(path: LatLng[], map: google.maps.Map): google.maps.Polyline | null {
    const maps = this.mapsPlatform.get();
    if (!maps || path.length === 0) {
      return null;
    }
    return new maps.Polyline({
      map,
      path,
      strokeColor: WALK_COLOR,
      strokeOpacity: 1,
      strokeWeight: 1,
      geodesic: true,
      icons: [
        {
          icon: {
            path: maps.SymbolPath.CIRCLE,
            fillColor: WALK_COLOR,
            fillOpacity: 1,
            scale: 2,
          },
          offset: '0',
          repeat: '12px',
        },
      ],
    });
  }

  /** One marker per stop of a transit step, each with its info window; none for a walk. */
  buildMarkersArray(step: RouteStep): google.maps.Marker[] {
    const maps = this.mapsPlatform.get();
    if (!maps || !this.mymap || isWalking(step)) {
      return [];
    }
    const made: google.maps.Marker[] = [];
    let labelled = false;
    for (const stop of stopsOf(step)) {
      const position = toLatLng(stop.location);
      if (!position) {
        continue;
      }
      const options: google.maps.MarkerOptions = { position, map: this.mymap };
      if (stop.status === 1) {
        if (step.transport === 'BUS') {
          options.icon = {
            url: IMGS + 'busLabel.png',
            size: new maps.Size(90, 52),
            origin: new maps.Point(-20, -10),
          };
          const line = step.transit?.line;
          if (!labelled && line !== undefined && line !== null && String(line) !== '') {
            options.label = { text: String(line), fontSize: '20px', fontWeight: '700' };
          }
          labelled = true;
        } else {
          options.icon = { url: IMGS + 'trainLabel.png', size: new maps.Size(90, 52) };
        }
      } else {
        const stroke = stop.status === 3 ? step.lineColor || WHOLE_LINE_COLOR : this.ColorLine;
        options.icon = {
          path: maps.SymbolPath.CIRCLE,
          scale: 5,
          fillColor: '#fff',
          fillOpacity: 1,
          strokeWeight: 3,
          strokeColor: stroke,
        };
      }
      const marker = new maps.Marker(options);
      this.attachInfo(maps, marker, stop.name || stop.distance || '');
      made.push(marker);
    }
    return made;
  }

  /**
   * A walk starts at its first sub-stop (its info shows the walking
   * instruction) and ends at its last; a ride between its stops of status 1
   * and 2. The start becomes the view's start point.
   */
  getStartEndStop(step: RouteStep): StartEndPoints {
    const points: StartEndPoints = {};
    if (isWalking(step)) {
      const subStops = subStopsOf(step);
      if (subStops.length > 0) {
        const first = subStops[0];
        const last = subStops[subStops.length - 1];
        const startAt = toLatLng(first.location);
        const endAt = toLatLng(last.location);
        if (startAt) {
          points.start = { location: startAt, text: step.walking?.name || first.distance || '' };
        }
        if (endAt) {
          points.end = { location: endAt, text: last.distance || '' };
        }
      }
    } else {
      const ends = stopsOf(step).filter((stop) => stop.status === 1 || stop.status === 2);
      const [start, end] = ends.map((stop) => ({
        location: toLatLng(stop.location),
        text: stop.name || stop.distance || '',
      }));
      if (start?.location) {
        points.start = { location: start.location, text: start.text };
      }
      if (end?.location) {
        points.end = { location: end.location, text: end.text };
      }
    }
    if (points.start) {
      this.startloctaion = points.start.location;
    }
    return points;
  }

  /** The start of a route's first leg and the end of its last. */
  getStartEndStopMulti(steps: RouteStep[]): StartEndPoints {
    if (steps.length === 0) {
      return {};
    }
    const start = this.getStartEndStop(steps[0]).start;
    const end = this.getStartEndStop(steps[steps.length - 1]).end;
    return { start, end };
  }

  drawStartEndStops(points: StartEndPoints): void {
    const maps = this.mapsPlatform.get();
    if (!maps || !this.mymap) {
      return;
    }
    const draw = (point: MapPoint | undefined, picture: string) => {
      if (!point) {
        return;
      }
      const marker = new maps.Marker({
        position: point.location,
        map: this.mymap!,
        icon: {
          url: IMGS + picture,
          size: new maps.Size(64, 64),
          scaledSize: new maps.Size(26, 34),
          origin: new maps.Point(0, 0),
          anchor: new maps.Point(16, 16),
        },
      });
      this.attachInfo(maps, marker, point.text);
    };
    draw(points.start, 'startIcon.png');
    draw(points.end, 'endIcon.png');
  }

  /** Replaces every vehicle marker by the list's. */
  DrawTransport(list: busLocation[] | null | undefined): void {
    this.ClearPervisionLocationTransport();
    const maps = this.mapsPlatform.get();
    if (!maps || !this.mymap || !Array.isArray(list)) {
      return;
    }
    for (const vehicle of list) {
      const position = toLatLng(vehicle && { lat: vehicle.lat, lng: vehicle.lon });
      if (!position) {
        continue;
      }
      this.BusMarker.push(
        new maps.Marker({
          position,
          map: this.mymap,
          icon: { url: IMGS + 'bus-top.png', scaledSize: new maps.Size(45, 45) },
        }),
      );
    }
  }

  ClearPervisionLocationTransport(): void {
    for (const marker of this.BusMarker) {
      marker.setMap(null);
    }
    this.BusMarker = [];
  }

  /** Place mode: a terrain map on the place with one draggable pin. */
  ShowMarkerOnMap(place: stopLocation): void {
    const maps = this.mapsPlatform.get();
    const element = this.mapElement?.nativeElement;
    const location = toLatLng(place.location);
    if (!maps || !element || !location) {
      return;
    }
    this.mymap = new maps.Map(element, {
      center: location,
      zoom: 16,
      mapTypeId: maps.MapTypeId.TERRAIN,
      disableDefaultUI: true,
    });
    this.addMarker(location, this.mymap);
  }

  addMarker(location: LatLng, map: google.maps.Map): google.maps.Marker | null {
    const maps = this.mapsPlatform.get();
    if (!maps) {
      return null;
    }
    const marker = new maps.Marker({ position: location, map, draggable: true });
    this.markers.push(marker);
    return marker;
  }

  private ensureMap(maps: Maps | null): google.maps.Map | null {
    const element = this.mapElement?.nativeElement;
    if (!this.mymap && maps && element) {
      this.mymap = new maps.Map(element, {
        zoom: 17,
        mapTypeId: maps.MapTypeId.ROADMAP,
        disableDefaultUI: true,
      });
    }
    return this.mymap;
  }

  /** The points a step's fit covers: its decoded path and its stops. */
  private stepBounds(step: RouteStep): LatLng[] {
    const path = this.decode(step.LineDraw);
    if (isWalking(step)) {
      return path;
    }
    const stops = stopsOf(step)
      .map((stop) => toLatLng(stop.location))
      .filter((point): point is LatLng => !!point);
    return [...path, ...stops];
  }

  private fitTo(points: LatLng[]): void {
    const maps = this.mapsPlatform.get();
    if (!maps || !this.mymap || points.length === 0) {
      return;
    }
    const bounds = new maps.LatLngBounds();
    for (const point of points) {
      bounds.extend(point);
    }
    this.mymap.fitBounds(bounds);
  }

  private scheduleCentring(step: RouteStep): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.centre(step);
    }, CENTRE_DELAY_MS);
    this.timers.add(timer);
  }

  /** A walk opens close up on its first sub-stop; a ride wider, on the view's start point. */
  private centre(step: RouteStep): void {
    const map = this.mymap;
    if (!map) {
      return;
    }
    if (isWalking(step)) {
      const first = subStopsOf(step)[0];
      const at = first && toLatLng(first.location);
      if (step.walking && at) {
        map.setCenter(at);
        map.setZoom(17);
      }
      return;
    }
    const hasStart = stopsOf(step).some(
      (stop) => (stop.status === 1 || stop.status === 2) && !!toLatLng(stop.location),
    );
    if (hasStart && this.startloctaion) {
      map.setCenter(this.startloctaion);
      map.setZoom(13);
    }
  }

  /** A tap on the marker opens its window; the text goes in as a text node, never as markup. */
  private attachInfo(maps: Maps, marker: google.maps.Marker, text: string): void {
    const info = new maps.InfoWindow({ content: this.document.createTextNode(text) });
    marker.addListener('click', () => info.open({ map: this.mymap, anchor: marker }));
  }

  /** The service's decoder; without it (or for an odd value) a path is empty. */
  private decode(encoded: unknown): LatLng[] {
    const decodePath = this.mapsPlatform.get()?.geometry?.encoding?.decodePath;
    if (typeof encoded !== 'string' || encoded === '' || !decodePath) {
      return [];
    }
    try {
      return decodePath(encoded)
        .map((point) => toLatLng(point.toJSON ? point.toJSON() : point))
        .filter((point): point is LatLng => !!point);
    } catch {
      return [];
    }
  }

  /** Two views with one id on a screen would share an element id: the later one takes a suffix. */
  private keepIdUnique(): void {
    const element = this.mapElement?.nativeElement;
    if (!element || !element.id) {
      return;
    }
    const quoted = element.id.replace(/["\\]/g, '\\$&');
    const first = this.document.querySelector(`[id="${quoted}"]`);
    if (first && first !== element) {
      let n = 2;
      while (this.document.querySelector(`[id="${quoted}-${n}"]`)) {
        n++;
      }
      element.id = `${element.id}-${n}`;
    }
  }
}
