import { LatLng, ShapePoint, StopRow, TransportName, TravelMethod, ValueText } from './trip.models';

/** A point of interest shown at a stop. */
export interface StepStopDetails {
  icon: string;
  name: string;
  description: string;
  expanded: boolean;
}

/** 0/absent passed on the ride, 1 boarding, 2 alighting, 3 on the trip but outside the ride. */
export type StepStopStatus = 0 | 1 | 2 | 3;

export interface StepStop {
  stopCode?: string | number;
  name?: string;
  departureTime?: string;
  /** Live "H:mm", filled by the route details screen. */
  siriTime?: string | null;
  location: LatLng;
  details?: StepStopDetails | null;
  stopNumber?: number;
  status?: StepStopStatus;
  distance?: string;
}

export interface RouteStepTransit {
  line?: string;
  name?: string;
  /** Rail and light rail only. */
  trainLabel?: string | null;
  expanded: boolean;
  stops: StepStop[];
  departureTime?: ValueText;
}

export interface WalkingSubStop {
  /** A distance text; on the final point, the arrival place's name. */
  distance: string;
  location: LatLng | '';
}

export interface RouteStepWalking {
  name: string;
  distance: string;
  subStops: WalkingSubStop[];
}

/** Where a walk ends: the next leg's start, or the route's end. */
export interface RouteEnd {
  name: string;
  location: LatLng;
}

/** The display record of one leg, drawn by the map view and listed by the route screens. */
export interface RouteStep {
  id: number;
  agencyName?: string;
  routeId?: number | string;
  tripId?: string;
  expanded: boolean;
  /** Whole minutes, at least 1; the route details screen shows the text "1" for a leg without a duration. */
  stepDuration?: number | string;
  transport: TransportName;
  method: TravelMethod;
  LineDraw?: string;
  details?: { expanded: boolean };
  map: { disabled: boolean; expanded: boolean };
  transit?: RouteStepTransit | null;
  walking?: RouteStepWalking | null;
  shapes?: ShapePoint[];
  lineColor?: string;
  /** The route details reply's `Result`, kept once asked for. */
  routeDetails?: { StopList: StopRow[] };
}
