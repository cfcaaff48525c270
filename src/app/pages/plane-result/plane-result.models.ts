import { PlaneRoute } from '../../services/trip.models';

/** A plan option as the trip form hands it over (its icon names are not used here). */
export interface PlaneOption {
  id: 1 | 2 | 3 | 4;
  value: 'fastestRoute' | 'minWalking' | 'minConnection' | 'lowPrice';
  label: string;
}

export const constPlaneOptions: readonly PlaneOption[] = [
  { id: 1, value: 'fastestRoute', label: 'המהיר ביותר' },
  { id: 2, value: 'minWalking', label: "מינ' הליכה" },
  { id: 3, value: 'minConnection', label: "מינ' החלפות" },
  { id: 4, value: 'lowPrice', label: 'כל האפשרויות' },
];

/** One leg tile; every field is a text, empty unless set. */
export interface StepTile {
  color: string;
  icon: string;
  durationMin: string;
  linenumber: string;
  time: string;
  subcolor: string;
  indicatorOmes: string;
}

/** A route as received, with its length in whole minutes and one tile per leg. */
export type ShownRoute = PlaneRoute & { time: number; steps: StepTile[] };

export type PriceKey = 'Month' | 'Week' | 'Day';

export interface TicketRow {
  label: string;
  value: PriceKey;
  price?: number | string;
  currency: '₪';
}

export const TICKET_ROWS: readonly Omit<TicketRow, 'price'>[] = [
  { label: 'חופשי חודשי', value: 'Month', currency: '₪' },
  { label: 'חופשי שבועי', value: 'Week', currency: '₪' },
  { label: 'חופשי יומי', value: 'Day', currency: '₪' },
];

export const SiriGtfsMessage = [
  'נסיעות לפי מיקום אוטובוס בפועל',
  'נסיעות שאינן לפי מיקום אוטובוס בפועל',
] as const;
