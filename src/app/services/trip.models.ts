import { ReplyEnvelope } from '../shared/envelopes';
import { gpsAdress } from './maps.models';

/** The plan option, sent as text; "4" is every option. */
export type routeType = '1' | '2' | '3' | '4';

export const routeTypes = {
  fastestRoute: '1',
  minWalking: '2',
  minConnection: '3',
  lowPrice: '4',
} as const satisfies Record<string, routeType>;

/** The trip-plan request, sent exactly as built. */
export interface planeData {
  /** "yyyy-MM-dd" */
  Date: string;
  /** "HH:mm" */
  Time: string;
  /** A place text, or "lat,lng". */
  FromAdress: string;
  /** A place text, or "lat,lng". */
  toAdress: string;
  routeType: routeType;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface ValueText<T = number> {
  value?: T;
  text?: string;
}

export interface planePrices {
  Month?: number;
  Week?: number;
  Day?: number;
}

/** `Result` of a trip plan. */
export interface planeResults {
  Routes: PlaneRoute[];
  prices?: planePrices;
}

export interface PlaneRoute {
  StartAdress: string;
  EndAdress: string;
  EndLocation: LatLng;
  StartTime: string;
  duration: { value: number };
  SiriValidate: boolean;
  TravellSteps: PlaneStep[];
}

export type TransportName = 'BUS' | 'HEAVY_RAIL' | 'TRAM' | 'WALKING';
export type TravelMethod = 'TRANSIT' | 'WALKING';

/** A ridden stop of a transit leg. */
export interface PlaneStepStop {
  stopCode: string;
  stopName: string;
  /** Time of day, as shown. */
  DepartureTime: string;
  location: LatLng;
  /** The stop's number along the vehicle's whole trip, from 1. */
  stopNmber: number;
}

/** One leg of a planned route, as the web service sends it. */
export interface PlaneStep {
  TransportName: TransportName;
  TravelMethod: TravelMethod;
  LineNumber?: string;
  Name?: string;
  AgencyName?: string;
  routeId?: number | string;
  tripId?: string;
  LineDraw?: string;
  LowFreq?: boolean;
  Duration?: ValueText;
  /** `value` in Unix seconds. */
  DepartureTime?: ValueText;
  ArrivalTime?: { text?: string };
  stops?: PlaneStepStop[];
  DepartureStop?: { name: string; location: LatLng };
  Distance?: ValueText;
  htmTag?: string;
  SubTravellSteps?: { Distance?: { text?: string }; StartLocation?: LatLng }[];
}

/** The real-time request as callers build it; absent keys stay off the wire. */
export interface requestData {
  stopCode: string | number | { StopCode: string | number }[];
  /** A line number; "0" or '' ask for every line. */
  lineId?: string;
  /** An operator name, or "All". */
  agencyName?: string;
  Status?: 'All';
  routeId?: number | string;
}

/** One real-time item. */
export interface SiriArrival {
  StopCode: string | number;
  LineID: string;
  AgencyName: string;
  /** Local "yyyy-MM-ddTHH:mm:ss", no zone. */
  arrive: string;
  /** 1 on its way, 2 at the stop, 3 no vehicle. */
  InStop: number;
  Lat: number;
  Lon: number;
}

export interface NearlyBusDetail {
  AgencyName: string;
  LineNumber: string;
  routeId: number | string;
  shapeId: number | string;
  /** The part after "<->" names the destination. */
  RouteDescription: string;
}

export interface NearlyStation {
  Code: string | number;
  Name?: string;
  Description?: string;
  City?: string;
  Street?: string;
  ZoneID?: string | number;
  Location: { Lat: number; Lon: number; DistInMeters: number; CountStops?: number };
  BusDetals: NearlyBusDetail[];
}

export interface NearlyStationsResult {
  validStations: NearlyStation[];
  /** Entry i is the real-time reply for station i. */
  arrivalTime: ReplyEnvelope<SiriArrival[]>[];
  currentLocation: gpsAdress;
}

export interface Poi {
  Icon: string;
  Name: string;
  Description: string;
}

/** A stop row with GTFS column names; which columns are present depends on the reply. */
export interface StopRow {
  stop_code?: string | number;
  stop_name?: string;
  stop_desc?: string;
  stop_lat?: number;
  stop_lon?: number;
  street?: string;
  city?: string;
  stop_id?: string | number;
  Distance?: { value?: number; text?: string };
  stop_sequence?: number;
  agency_name?: string;
  agency_id?: string | number;
  route_short_name?: string;
  route_long_name?: string;
  /** "HH:mm:ss" */
  departure_time?: string;
  /** "HH:mm:ss" */
  arrival_time?: string;
  trip_id?: string;
  Poi?: Poi[];
}

export interface HourTrip {
  trip_id: string;
  /** "HH:mm..." */
  arrival_time: string;
}

export interface DayLuz {
  /** The part before "T" is the day's date. */
  Date: string;
  /** A Hebrew day letter, or "שבת". */
  day: string;
  hour_trip: HourTrip[];
}

/** A route's timetable. */
export interface Luz {
  RouteId: number | string;
  dayLuz: DayLuz[];
}

/** Stops and timetable of one route. */
export interface routeData {
  StopList: StopRow[];
  Luz: Luz;
}

/** One line of a city. */
export interface LineRow {
  route_id: number | string;
  route_short_name: string;
  FromStopName: string;
  ToStopName: string;
}

export interface routeParam {
  routeId: number | string;
  shapeId: number | string;
}

/** A shape row as the web service sends it. */
export interface ShapeRow {
  shape_id: number | string;
  shape_pt_lat: number;
  shape_pt_lon: number;
  shape_pt_sequence: number;
}

export interface ShapePoint {
  shapeId: number | string;
  lat: number;
  lon: number;
  sequence: number;
}
