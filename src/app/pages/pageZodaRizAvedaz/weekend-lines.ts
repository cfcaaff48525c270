/*
 * Supplies the fixed table of weekend lines as freshly built records, so a caller may change its
 * copy without affecting the next.
 */
import { WeekendLine } from '../../components/ZodaRizAvedazComp/weekend-line.models';

const LOCATION = { lat: 32.097013, lng: 34.853018 };

/**
 * Spreads LOCATION so that each record owns its location object instead of sharing one.
 */
function line(id: number, name: string, routeId: number, color: string): WeekendLine {
  return { id, name, location: { ...LOCATION }, myStop: false, sofShavua: true, routeId, color };
}

/** The weekend lines, the two directions of each line side by side, direction 1 first. */
export function weekendLines(): WeekendLine[] {
  // The order matters, as the page pairs neighbours into rows. Each routeId here is 700, the line
  // id, then the direction: 706 in direction 2 gives 7007062.
  return [
    line(705, 'ביה"ח וולפסון', 7007051, '#4c9010'),
    line(705, 'גבעתיים', 7007052, '#4c9010'),
    line(706, 'נמל יפו', 7007061, '#fe5862'),
    line(706, 'רמת השרון', 7007062, '#fe5862'),
    line(707, 'נמל יפו', 7007071, '#ae58fe'),
    line(707, 'רמת השרון', 7007072, '#ae58fe'),
    line(708, 'ביה"ח וולפסון', 7007081, '#00c0ff'),
    line(708, 'קריית עתידים', 7007082, '#00c0ff'),
    line(709, 'דרך הטייסים', 7007091, '#ffb400'),
    line(709, 'סינמה סיטי גלילות', 7007092, '#ffb400'),
    line(710, 'גני יהושוע', 7007101, '#ff74ea'),
    line(710, 'קרית אונו', 7007102, '#ff74ea'),
  ];
}
