import { Location, formatDate } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';

import { asText } from '../../components/plane-find-line/find-line';
import { isRecord } from '../../shared/is-record';
import { AppService } from '../../services/app.service';
import { readInstant } from '../../shared/local-time';
import { navigationState } from '../../shared/navigation-state';
import { dayName } from '../../shared/day-names';

export interface ResultTab {
  value: 'tab1' | 'tab2';
  label: string;
  color: 'blue' | 'yellow';
}

export const RESULT_TABS: readonly ResultTab[] = [
  { value: 'tab1', label: 'שעות פעילות קו', color: 'blue' },
  { value: 'tab2', label: 'התחנות בקו', color: 'yellow' },
];

/** An arrival as two-digit hours and minutes. */
export interface ArrivalClock {
  hours: string;
  minutes: string;
}

/** One timetable day as shown. */
export interface ActiveDay {
  date: string;
  dayName: string;
  hourTrip: unknown[];
}

/** One stop row as shown; `over` stops lie before the searched one. */
export interface ResultStop {
  stop_name: string;
  arrival_time: string;
  over: boolean;
}

/**
 * What the find-a-line form found for one line at one stop: the next
 * arrivals of that moment (nothing is refreshed), the line's activity hours
 * per day and its stops with one trip's times. Built anew for every search.
 *
 * Opened without its record (a reload on this address) it shows its fixed
 * texts and empty tabs; the back button still leads away.
 */
@Component({
  selector: 'page-search-line-result',
  standalone: false,
  host: { class: 'ion-page' },
  templateUrl: './search-line-result.page.html',
  styleUrl: './search-line-result.page.scss',
})
export class SearchLineResultPage implements OnInit {
  private readonly location = inject(Location);
  private readonly app = inject(AppService);

  /** Read once, while the screen is being built. */
  readonly searchData: Record<string, unknown> | undefined = readSearchData();

  readonly tabs = RESULT_TABS;
  readonly selectedTab = signal<ResultTab>(RESULT_TABS[1]);

  readonly station = asText(this.searchData?.['station']);
  readonly lineId = asText(this.searchData?.['lineId']);

  firstArrivalTime: ArrivalClock | undefined;
  arrivalTime: ArrivalClock[] = [];
  activeTime: ActiveDay[] = [];
  stops: ResultStop[] = [];

  // Filled before the first draw, so the screen shows complete at once.
  ngOnInit(): void {
    this.app.AnalyticsScreen('תוצאת חיפוש קו אוטובוס');
    this.stops = this.markPassedStops();
    this.buildArrivalTimeList();
    this.setActiveTime();
  }

  goBack(): void {
    this.location.back();
  }

  setSelectedTab(tab: ResultTab): void {
    this.selectedTab.set(tab);
  }

  checkSelectedTab(tab: ResultTab): boolean {
    return tab.value === this.selectedTab().value;
  }

  /** The arrivals in reply order: the first stands apart, unreadable times are left out. */
  buildArrivalTimeList(): void {
    const list: ArrivalClock[] = [];
    for (const item of listOf(this.searchData?.['arrivalTime'])) {
      if (!isRecord(item) || typeof item['arrive'] !== 'string' || item['arrive'] === '') continue;
      const clock = readClock(item['arrive']);
      if (clock) list.push(clock);
    }
    this.firstArrivalTime = list.shift();
    this.arrivalTime = list;
  }

  setActiveTime(): void {
    this.activeTime = listOf(this.searchData?.['activeTime'])
      .filter(isRecord)
      .map((day) => ({
        date: typeof day['Date'] === 'string' ? this.getDateString(day['Date']) : '',
        dayName: this.getDayName(day['day']),
        hourTrip: listOf(day['hour_trip']),
      }));
  }

  getDateString(date: string): string {
    return date.split('T')[0];
  }

  getDayName(day: unknown): string {
    return dayName(day);
  }

  protected tabLabel(tab: ResultTab): string {
    return `${tab.label} ${this.lineId}`;
  }

  protected dayTitle(day: ActiveDay): string {
    return day.dayName ? `${day.dayName} ${day.date}` : day.date;
  }

  /** The day's trip times as the service wrote them. */
  protected tripTimes(day: ActiveDay): string[] {
    return day.hourTrip
      .map((trip) => (isRecord(trip) ? asText(trip['arrival_time']) : ''))
      .filter((time) => time !== '');
  }

  /** Stops before the first one named as the searched stop are grey; all are when none is. */
  private markPassedStops(): ResultStop[] {
    let found = false;
    return listOf(this.searchData?.['stopsList'])
      .filter(isRecord)
      .map((stop) => {
        const name = asText(stop['stop_name']);
        const over = !found && name !== this.station;
        if (!found && name === this.station) found = true;
        return { stop_name: name, arrival_time: asText(stop['arrival_time']).slice(0, 5), over };
      });
  }
}

function readSearchData(): Record<string, unknown> | undefined {
  const data = navigationState<{ searchData: unknown }>().searchData;
  return isRecord(data) ? data : undefined;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Local hours and minutes of a date-and-time text, or nothing when it is not
 * one: a date alone or a number names no arrival, though the date formatter
 * would read either.
 */
function readClock(arrive: string): ArrivalClock | undefined {
  const instant = readInstant(arrive);
  if (Number.isNaN(instant)) {
    return undefined;
  }
  return {
    hours: formatDate(instant, 'HH', 'he-IL'),
    minutes: formatDate(instant, 'mm', 'he-IL'),
  };
}
