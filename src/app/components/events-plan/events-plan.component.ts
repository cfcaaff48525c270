import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';

import { MapsPlatform } from '../../platform/maps';
import { AppService } from '../../services/app.service';
import { LatLng, NearlyPoint } from '../../services/events.models';
import { EventsService } from '../../services/events.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { FavoriteMessage } from '../../services/user.models';
import { isStatusOk } from '../../shared/status';
import { sliderOptions } from '../preferences-slider/slider-values';
import { recordsOf, textOf } from '../events-recommendations/event-records';
import {
  PlaceFavoritesQueue,
  afterPlaceFavorites,
  injectPlaceReads,
} from '../events-recommendations/place-favorites';
import { screenSpinner } from '../../services/screen-spinner';

/** Where the marker stands until the device position (or a tap) moves it. */
export const DEFAULT_POSITION: Readonly<LatLng> = { lat: 32.109333, lng: 34.855499 };
const MAP_ZOOM = 17;
const MARKER_ICON = 'assets/imgs/map-marker-big.svg';

/** The radius slider: ten bands of one kilometre each, starting on the first. */
const RADIUS_SLIDER: sliderOptions = {
  label: ' קילומטר',
  color: 'green',
  from: 1,
  to: 10,
  step: 1,
  value: 1,
  isRangeValue: false,
};

/** The map zoom that shows a radius of `band` kilometres; 16 for anything else. */
export function zoomForBand(band: number): number {
  const zooms: Record<number, number> = {
    1: 16,
    2: 16,
    3: 15,
    4: 15,
    5: 14,
    6: 14,
    7: 13,
    8: 13,
    9: 12,
    10: 12,
  };
  return zooms[band] ?? 16;
}

/** The radius in metres of a band; a band of 0 (or none) counts as 1. */
export function radiusForBand(band: number | null | undefined): number {
  return (band || 1) * 1000;
}

/** A usable reading: a latitude and a longitude, neither missing nor 0. */
function readingPosition(reading: unknown): LatLng | null {
  const coords = (reading as { coords?: { latitude?: unknown; longitude?: unknown } } | null)
    ?.coords;
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  const usable = (n: unknown): n is number =>
    typeof n === 'number' && Number.isFinite(n) && n !== 0;
  return usable(lat) && usable(lng) ? { lat, lng } : null;
}

/**
 * Plan an outing: a point on the map (the device position or a tap), a radius
 * of 1 to 10 kilometres, and the places around it as cards. Two panels, the
 * map and the results, switched by one arrow; the map is built once per visit
 * and only hidden while the results show.
 */
@Component({
  selector: 'events-plan',
  standalone: false,
  templateUrl: './events-plan.component.html',
  styleUrl: './events-plan.component.scss',
})
export class EventsPlanComponent {
  private readonly events = inject(EventsService);
  private readonly reads = injectPlaceReads();
  private readonly appService = inject(AppService);
  private readonly mapsService = inject(GoogleMapsService);
  private readonly mapsPlatform = inject(MapsPlatform);
  private readonly queue = inject(PlaceFavoritesQueue);
  private readonly destroyRef = inject(DestroyRef);

  private readonly mapBox = viewChild.required<ElementRef<HTMLElement>>('mapBox');

  readonly sliderOptions: sliderOptions = RADIUS_SLIDER;
  private readonly _mapInitialized = signal(false);
  private readonly _isDisplayMode = signal(false);
  private readonly _nearlyPoints = signal<NearlyPoint[]>([]);

  /** The radius in use, in metres. */
  radius = radiusForBand(1);
  /** The place favourites as read at the last search; they only mark the places found. */
  favorites: FavoriteMessage[] | undefined;

  private map: google.maps.Map | null = null;
  private marker: google.maps.Marker | null = null;
  private position: LatLng = { ...DEFAULT_POSITION };

  get mapInitialized(): boolean {
    return this._mapInitialized();
  }

  get isDisplayMode(): boolean {
    return this._isDisplayMode();
  }

  get nearlyPoints(): readonly NearlyPoint[] {
    return this._nearlyPoints();
  }

  constructor() {
    afterNextRender(() => {
      this.initializeMap();
      this.mapsService
        .getCurrentPosition()
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reading) => {
            const here = readingPosition(reading);
            if (here) {
              this.placeMarker(here);
            }
          },
          error: (error: unknown) => console.log('getCurrentPositionError:', error),
        });
    });
  }

  /** Without the map service there is no map, no marker and no arrow: nothing throws. */
  initializeMap(): void {
    const maps = this.mapsPlatform.get();
    if (!maps) {
      console.log('Map service not loaded');
      return;
    }
    try {
      // No centre of its own: the first pan to the marker gives it one.
      this.map = new maps.Map(this.mapBox().nativeElement, {
        zoom: MAP_ZOOM,
        mapTypeId: maps.MapTypeId.ROADMAP,
        disableDefaultUI: true,
      });
      this.placeMarker(DEFAULT_POSITION);
      this.map.addListener('click', (event: google.maps.MapMouseEvent) => {
        const point = event?.latLng;
        if (point) {
          this.placeMarker({ lat: point.lat(), lng: point.lng() });
        }
      });
    } catch (error) {
      console.log('Map could not be built', error);
      this.map = null;
      return;
    }
    this._mapInitialized.set(true);
  }

  /** Puts the marker at the point (making it the first time) and centres the map on it. */
  placeMarker(position: LatLng): void {
    const maps = this.mapsPlatform.get();
    if (!maps || !this.map) {
      return;
    }
    this.position = { lat: position.lat, lng: position.lng };
    if (!this.marker) {
      this.marker = new maps.Marker({
        position,
        map: this.map,
        icon: {
          url: MARKER_ICON,
          size: new maps.Size(60, 60),
          scaledSize: new maps.Size(60, 60),
          // The marked point lies below the picture's lower right corner.
          anchor: new maps.Point(60, 82),
        },
      });
    } else {
      this.marker.setPosition(position);
    }
    if (this.map.getCenter()) {
      this.map.panTo(position);
    } else {
      this.map.setCenter(position);
    }
  }

  sliderResultValue(band: number): void {
    this.radius = radiusForBand(band);
    this.map?.setZoom(zoomForBand(band));
  }

  secondSliderResultValue(band: number): void {
    this.sliderResultValue(band);
    this.getArounMeResults();
  }

  switchDisplayMode(): void {
    if (this.isDisplayMode) {
      this._isDisplayMode.set(false);
    } else {
      this.getArounMeResults();
    }
  }

  /**
   * Reads the saved places, then asks for the places around the marker within
   * the radius. Each search has an overlay of its own; it ends with the screen.
   */
  getArounMeResults(): void {
    if (!this.map) {
      return;
    }
    const position = { ...this.position };
    const radius = this.radius;
    const closeSpinner = screenSpinner(this.appService, this.destroyRef);
    afterPlaceFavorites(
      this.reads,
      (favorites) => (this.favorites = favorites),
      () => this.events.getAroundMeResults(position, radius),
      closeSpinner,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const found = isStatusOk(reply?.Status) ? recordsOf<NearlyPoint>(reply.Result) : null;
          if (found && found.length > 0) {
            this.markFavorites(found);
            this._nearlyPoints.set(found);
            this._isDisplayMode.set(true);
          }
        },
        error: (error: unknown) => console.log('getAroundMeResultsError:', error),
      });
  }

  SetFavorites(record: NearlyPoint): void {
    void this.queue.toggle({
      record,
      key: textOf(record.Name),
      entry: (id) => this.setFavoriteItem(record, id),
    });
  }

  setFavoriteItem(record: NearlyPoint, id: number): FavoriteMessage {
    return {
      Id: id,
      Name: record.Name,
      Lat: record.Lat,
      Lon: record.Lon,
      Description: record.Description,
      Icon: record.Icon as string,
      Distance: record.Distance,
      urlImage: record.urlImage as string,
    };
  }

  private markFavorites(found: NearlyPoint[]): void {
    const saved = new Set((this.favorites ?? []).map((f) => f.Name));
    for (const record of found) {
      if (typeof record.Name === 'string' && saved.has(record.Name)) {
        record.InFavorites = true;
      }
    }
  }
}
