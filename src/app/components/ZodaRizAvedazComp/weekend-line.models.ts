import { LatLng } from '../../services/trip.models';

/** One direction of a weekend line, as the weekend lines list holds it. */
export interface WeekendLine {
  /** The line number; it also names the line's picture. */
  id: number;
  /** The direction's destination. */
  name: string;
  location: LatLng;
  myStop: false;
  sofShavua: true;
  /** The route of this direction on the web service: 700, the line, the direction. */
  routeId: number;
  /** Colour of the line on the map, "#rrggbb". */
  color: string;
}

/** One day of a line's activity hours. */
export interface WorkingHours {
  /** "dd.MM.yy" */
  date: string;
  dayName: string;
  /** The day's trip times joined by ", ". */
  hourTrip: string;
}
