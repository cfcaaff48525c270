import {
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  OnInit,
  Output,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, Observable, catchError, defer, finalize } from 'rxjs';

import { KeyboardPlatform } from '../../platform/keyboard';
import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { GoogleMapsService } from '../../services/google-maps.service';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { DayLuz, LineRow, StopRow } from '../../services/trip.models';
import {
  InputField,
  REQUIRED_MESSAGE,
  blurField,
  clearError,
  createInputField,
  focusField,
  withError,
  withValue,
} from '../../shared/input-field';
import { focusedBlockOffset, isFormMove } from '../../shared/moved-block';
import { okResult } from '../../shared/status';
import {
  arrivalsOfLine,
  asText,
  buildStopsList,
  lineKey,
  narrow,
  pickTripId,
  searchData,
  stopKey,
} from './find-line';
import { isRecord } from '../../shared/is-record';

/** Lists stay open this long after their input loses focus, so a row tap still lands. */
export const LIST_CLOSE_DELAY_MS = 250;

type ListName = 'cities' | 'lines' | 'stops';

/** A finished request's reply, if it is a success. */
/**
 * The find-a-bus-line form of the trip screen's second segment: a city, one
 * of its lines, one of that line's stops, then the stop's real-time arrivals
 * and the line search result screen. It lives as long as the trip screen.
 *
 * Choices run city → line → stop: each choice clears the ones after it, and
 * a reply that comes back for a choice since replaced is dropped.
 */
@Component({
  selector: 'plane-find-line',
  host: { '(window:resize)': 'followFocusedBlock()' },
  standalone: false,
  templateUrl: './plane-find-line.component.html',
  styleUrl: './plane-find-line.component.scss',
})
export class PlaneFindLineComponent implements OnInit {
  @Output() readonly scrollValue = new EventEmitter<number>();

  private readonly trip = inject(TripPlaneService);
  private readonly maps = inject(GoogleMapsService);
  private readonly app = inject(AppService);
  private readonly tabs = inject(TabsService);
  private readonly router = inject(Router);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly destroyRef = inject(DestroyRef);

  private readonly cityBlock = viewChild<ElementRef<HTMLElement>>('cityBlock');
  private readonly lineBlock = viewChild<ElementRef<HTMLElement>>('lineBlock');
  private readonly stopBlock = viewChild<ElementRef<HTMLElement>>('stopBlock');

  readonly cityInput = signal<InputField>(createInputField('עיר', ''));
  readonly lineInput = signal<InputField>(createInputField('קו'));
  readonly stopInput = signal<InputField>(createInputField('תחנה'));

  /** The chosen city; unset or empty means none. */
  readonly city = signal<string | undefined>(undefined);
  readonly line = signal<LineRow | undefined>(undefined);
  readonly stop = signal<StopRow | undefined>(undefined);

  // Whole lists from the last good reply, and the lists shown (narrowed by typing).
  readonly _constCitiesList = signal<string[]>([]);
  readonly _constLinesList = signal<LineRow[]>([]);
  /** The stop list as the service sent it: its positions pair with a trip's stop times. */
  readonly _constStopsList = signal<unknown[]>([]);
  readonly citiesList = signal<string[]>([]);
  readonly linesList = signal<LineRow[]>([]);
  readonly stopsList = signal<StopRow[]>([]);

  readonly showCitiesList = signal(false);
  readonly showLinesList = signal(false);
  readonly showStopsList = signal(false);

  readonly keyboardOpen = signal(false);

  /** The chosen line's whole `routeData`, from its stops reply. */
  _stopsData: unknown;
  /** The stop times of the trip picked for the chosen stop. */
  stopsTimeList: unknown[] | undefined;
  /** Every line's arrivals at the chosen stop, from the last search. */
  _lineData: unknown[] = [];

  private readonly closeTimers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.tabs.selectedTabInPlane.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((tab) => {
      // Each visit of the segment starts from an empty form.
      if (tab?.segmentId === 'findBusLine') this.setCity('');
    });
    this.app.AnalyticsScreen('מצא קו אוטובוס');
    this.getCitiesList();
    const removeShow = this.keyboard.keyboardWillShow(() => this.keyboardOpen.set(true));
    const removeHide = this.keyboard.keyboardDidHide(() => this.keyboardOpen.set(false));
    this.destroyRef.onDestroy(() => {
      removeShow();
      removeHide();
      this.closeTimers.forEach((timer) => clearTimeout(timer));
    });
  }

  // --- Requests -------------------------------------------------------------

  getCitiesList(): void {
    defer(() => this.trip.getCitiesList()).subscribe({
      next: (reply) => {
        const result = okResult(reply);
        if (!Array.isArray(result)) return;
        const cities = result.filter((city): city is string => typeof city === 'string');
        this._constCitiesList.set(cities);
        this.citiesList.set(cities);
        this.getLocationCity();
      },
      error: (error: unknown) => console.log('Cities request failed', error),
    });
  }

  /** Once the device has answered, the city input's text (maybe partly typed) becomes the city. */
  getLocationCity(): void {
    defer(() => this.maps.GetAdressByGPS())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.onFocusCity();
        const text = this.cityInput().value;
        this.citiesList.set(narrow(this._constCitiesList(), text, (city) => city));
        this.setCity(text);
        this.showCitiesList.set(false);
      });
  }

  getLinesList(city: string): void {
    defer(() => this.trip.getLinesList(city)).subscribe({
      next: (reply) => {
        const result = okResult(reply);
        if (!Array.isArray(result) || this.city() !== city) return;
        const lines = result.filter(isRecord) as unknown as LineRow[];
        this._constLinesList.set(lines);
        this.linesList.set(lines);
      },
      error: (error: unknown) => console.log('Lines request failed', error),
    });
  }

  loadStopsListData(routeId: string | number): void {
    const line = this.line();
    this.withSpinner(() => this.trip.getStopsList(routeId), 'Stops request failed').subscribe(
      (reply) => {
        const result = okResult(reply);
        if (!isRecord(result) || !Array.isArray(result['StopList']) || this.line() !== line) {
          return;
        }
        const stops = result['StopList'] as unknown[];
        this._stopsData = result;
        this._constStopsList.set(stops);
        this.stopsList.set(stops.filter(isRecord) as StopRow[]);
      },
    );
  }

  getTripId(): string | number | undefined {
    return pickTripId(this._stopsData, new Date());
  }

  private loadStopsTime(tripId: string | number): void {
    const stop = this.stop();
    // The id goes back as the service sent it, number or text.
    this.withSpinner(() => this.trip.getStopsTime(tripId), 'Stop times request failed').subscribe(
      (reply) => {
        const result = okResult(reply);
        if (Array.isArray(result) && this.stop() === stop) this.stopsTimeList = result;
      },
    );
  }

  /**
   * The request with the loading overlay, closed however it ends; a failure is
   * only logged. Requests are made on subscription (`defer`), so even a service
   * that throws at once ends on this road.
   */
  private withSpinner<T>(request: () => Observable<ReplyEnvelope<T>>, failure: string) {
    // Its own overlay, so a late answer lifts no other screen's.
    const closeSpinner = this.app.getOwnSpinner();
    return defer(request).pipe(
      catchError((error: unknown) => {
        console.log(failure, error);
        return EMPTY;
      }),
      finalize(closeSpinner),
    );
  }

  // --- Choices --------------------------------------------------------------

  setCity(city: string): void {
    // Set first, so a reply that comes back at once belongs to it.
    this.city.set(city);
    this.getLinesList(city);
    this.cityInput.update((f) => ({ ...withValue(f, city), labelFloat: true }));
    this.showCitiesList.set(false);
    // Until the new city's lines come, none are offered: not the earlier city's.
    this._constLinesList.set([]);
    this.linesList.set([]);
    this.line.set(undefined);
    this.lineInput.update(emptied);
    this.stop.set(undefined);
    this.stopInput.update(emptied);
  }

  setLine(row: LineRow): void {
    if (!isRecord(row) || asText(row.route_id) === '') return;
    this.line.set(row);
    // The earlier line's stops and times go with it.
    this._stopsData = undefined;
    this._constStopsList.set([]);
    this.stopsList.set([]);
    this.stopsTimeList = undefined;
    this.loadStopsListData(row.route_id);
    this.lineInput.update((f) => ({ ...withValue(f, lineKey(row)), labelFloat: true }));
    this.showLinesList.set(false);
    this.stop.set(undefined);
    this.stopInput.update(emptied);
  }

  setStop(row: StopRow): void {
    if (!isRecord(row)) return;
    this.stop.set(row);
    this.stopsTimeList = undefined;
    this.stopInput.update((f) => ({ ...withValue(f, stopKey(row)), labelFloat: true }));
    this.showStopsList.set(false);
    const tripId = this.getTripId();
    if (tripId !== undefined) this.loadStopsTime(tripId);
  }

  // --- Search ---------------------------------------------------------------

  findLine(): void {
    if (!this.validate()) return;
    const stop = this.stop()!;
    this.withSpinner(
      () => this.trip.getStationArrivalTime(stop.stop_code as string | number),
      'Arrivals request failed',
    ).subscribe((reply) => {
      const result = okResult(reply);
      if (!Array.isArray(result)) return;
      this._lineData = result;
      void this.router.navigate(['SearchLineResultPage'], {
        state: { searchData: this.buildSearchResults() },
      });
    });
  }

  buildSearchResults(): searchData {
    const stop = this.stop() ?? {};
    const luz = isRecord(this._stopsData) ? this._stopsData['Luz'] : undefined;
    const days = isRecord(luz) ? luz['dayLuz'] : undefined;
    return {
      station: this.stopInput().value,
      lineId: stop.route_short_name,
      agencyId: stop.agency_id,
      agencyName: stop.agency_name,
      stopCode: stop.stop_code,
      toStopName: this.line()?.ToStopName,
      stopsList: this.buildStopsList(),
      activeTime: (Array.isArray(days) ? days : []) as DayLuz[],
      arrivalTime: arrivalsOfLine(this._lineData, stop.route_short_name, stop.agency_name),
    };
  }

  buildStopsList(): StopRow[] {
    return buildStopsList(this._constStopsList(), this.stopsTimeList);
  }

  validate(): boolean {
    this.clearValidationErrors();
    const city = this.validateCity();
    const line = this.validateLine();
    const stop = this.validateStop();
    return city && line && stop;
  }

  clearValidationErrors(): void {
    this.cityInput.update(clearError);
    this.lineInput.update(clearError);
    this.stopInput.update(clearError);
  }

  validateCity(): boolean {
    return this.check(this.cityInput, !!this.city());
  }

  validateLine(): boolean {
    return this.check(this.lineInput, !!this.line());
  }

  validateStop(): boolean {
    return this.check(this.stopInput, !!this.stop());
  }

  private check(input: typeof this.cityInput, chosen: boolean): boolean {
    if (!chosen) input.update((f) => withError(f, REQUIRED_MESSAGE));
    return chosen;
  }

  // --- Template handlers ----------------------------------------------------

  onFocusCity(): void {
    this.focus(this.cityInput, this.showCitiesList, this.cityBlock());
  }

  onFocusLine(): void {
    this.focus(this.lineInput, this.showLinesList, this.lineBlock());
  }

  onFocusStop(): void {
    this.focus(this.stopInput, this.showStopsList, this.stopBlock());
  }

  onBlurCity(): void {
    this.blur(this.cityInput, 'cities');
  }

  onBlurLine(): void {
    this.blur(this.lineInput, 'lines');
  }

  onBlurStop(): void {
    this.blur(this.stopInput, 'stops');
  }

  cityInputKeyUp(event: Event): void {
    this.citiesList.set(narrow(this._constCitiesList(), inputText(event), (city) => city));
  }

  lineInputKeyUp(event: Event): void {
    this.linesList.set(narrow(this._constLinesList(), inputText(event), lineKey));
  }

  stopInputKeyUp(event: Event): void {
    this.stopsList.set(
      narrow(this._constStopsList().filter(isRecord) as StopRow[], inputText(event), stopKey),
    );
  }

  /**
   * Every change of the text, keyed, pasted, dictated or picked from the
   * keyboard's suggestions (which send no key-up), writes the input's text and
   * narrows its list; the choices stay as they are.
   */
  onInput(input: 'city' | 'line' | 'stop', event: Event): void {
    const field = { city: this.cityInput, line: this.lineInput, stop: this.stopInput }[input];
    field.update((f) => withValue(f, inputText(event)));
    if (input === 'city') this.cityInputKeyUp(event);
    else if (input === 'line') this.lineInputKeyUp(event);
    else this.stopInputKeyUp(event);
  }

  /** A tapped row is chosen here and goes no further. */
  choose(event: Event, choice: () => void): void {
    event.stopPropagation();
    event.preventDefault();
    choice();
  }

  emitScrollValue(block: HTMLElement | undefined): void {
    this.scrollValue.emit(block?.offsetTop ?? 0);
  }

  /** The blocks have moved up: the screen follows the block being typed in. */
  onFormMoved(event: Event): void {
    if (isFormMove(event)) this.followFocusedBlock();
  }

  /** After a move of the blocks, or a change of the view's size, while a field is in use. */
  followFocusedBlock(): void {
    const offset = focusedBlockOffset([
      this.cityBlock()?.nativeElement,
      this.lineBlock()?.nativeElement,
      this.stopBlock()?.nativeElement,
    ]);
    if (offset !== undefined) this.scrollValue.emit(offset);
  }

  protected lineText(row: LineRow) {
    return {
      number: asText(row.route_short_name),
      from: asText(row.FromStopName),
      to: asText(row.ToStopName),
    };
  }

  protected stopName(row: StopRow): string {
    return stopKey(row);
  }

  private focus(
    input: typeof this.cityInput,
    open: typeof this.showCitiesList,
    block: ElementRef<HTMLElement> | undefined,
  ): void {
    input.update((f) => focusField(clearError(f)));
    open.set(true);
    this.emitScrollValue(block?.nativeElement);
  }

  private blur(input: typeof this.cityInput, list: ListName): void {
    input.update(blurField);
    const open = {
      cities: this.showCitiesList,
      lines: this.showLinesList,
      stops: this.showStopsList,
    };
    const timer = setTimeout(() => {
      this.closeTimers.delete(timer);
      open[list].set(false);
    }, LIST_CLOSE_DELAY_MS);
    this.closeTimers.add(timer);
  }
}

/** An input after an earlier choice changed: empty, caption down. */
function emptied(field: InputField): InputField {
  return { ...withValue(field, ''), labelFloat: false };
}

function inputText(event: Event): string {
  const target = event.target as HTMLInputElement | null;
  return target?.value ?? '';
}
