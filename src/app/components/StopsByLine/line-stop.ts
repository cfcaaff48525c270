import { remainingTime } from '../../services/remaining-time';
import { RouteStep } from '../../services/route-step.models';
import { stopLocation } from '../googleMap/map.models';

/** One stop of a nearby line, with its live state and its map. */
export interface LineStop {
  stopCode: string | number;
  /** The nearby station through which the line was found. */
  myStop: boolean;
  name: string;
  lat: number;
  lon: number;
  /**
   * "HH:mm" of the first arrival that has a time, "--" when that time cannot
   * be read, or "בתחנה"; empty without one.
   */
  arrivalTime: string;
  remainingTime?: remainingTime;
  inStop: number;
  inStopNext: number;
  inStopNextNext: number;
  /** What the stop's map shows, made at its first opening. */
  walking?: stopLocation | RouteStep;
  mapExpanded: boolean;
}
