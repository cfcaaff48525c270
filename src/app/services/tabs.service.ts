import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

/** A place handed to the trip form. */
export interface TripPlace {
  /** The text shown in the form's input. */
  value: string;
  /** "lat,lng"; when present the plan request uses it in place of the text. */
  position?: string;
}

/** Trip data for the trip form; an empty `tripData` changes nothing there. */
export interface sendData {
  segmentId: 'planeTrip';
  tripData: { origin?: TripPlace; destination?: TripPlace };
}

export type PlaneSegmentId = 'planeTrip' | 'findBusLine';

export interface selectedTab {
  segmentId: PlaneSegmentId;
}

/**
 * Value channels between screens that do not hold each other, and the current
 * route path. Each channel keeps its latest value for every new listener and
 * delivers synchronously, in the order the listeners began listening; values
 * are never cleared. `null` means nothing has been published yet.
 */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private readonly router = inject(Router);

  private readonly _sendDataToPlane = new BehaviorSubject<sendData | null>(null);
  private readonly _selectedTabInPlane = new BehaviorSubject<selectedTab | null>(null);
  private readonly _favoriteRouteWasClicked = new BehaviorSubject<boolean>(false);

  get sendDataToPlane(): BehaviorSubject<sendData | null> {
    return this._sendDataToPlane;
  }

  get selectedTabInPlane(): BehaviorSubject<selectedTab | null> {
    return this._selectedTabInPlane;
  }

  get favoriteRouteWasClicked(): BehaviorSubject<boolean> {
    return this._favoriteRouteWasClicked;
  }

  /** The current address: "/" on the opening screen, else "/" and the route path. */
  getCurrentPage(): string {
    return this.router.url;
  }
}
