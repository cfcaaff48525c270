import {
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { KeyboardPlatform } from '../../platform/keyboard';
import { AppService } from '../../services/app.service';
import { AuthState } from '../../services/auth.models';
import { AuthService } from '../../services/auth.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { AdressCoords, PlacePrediction, gpsAdress } from '../../services/maps.models';
import { TabsService, TripPlace, sendData } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { FavoritesQueue } from '../../services/favorites-queue';
import { FavoriteRoute } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { FIRST_ROUTE_ID, nextFavoriteId } from '../../shared/favorite-id';
import { focusedBlockOffset, isFormMove } from '../../shared/moved-block';
import { screenSpinner } from '../../services/screen-spinner';
import { isStatusOk, okResult } from '../../shared/status';
import {
  PlaneOption,
  TripInput,
  buildPlaneData,
  createTripInput,
  departureMoment,
  hasRoutes,
  planeOptions,
} from './trip-request';
import { isRecord } from '../../shared/is-record';

export type TripData = sendData['tripData'];
type Side = 'origin' | 'destination';

/** Suggestion lists close this long after an input loses focus, so a tap on a row still lands. */
const CLOSE_LISTS_MS = 250;
const ROUTE_FAVORITES = 1;

function drop<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) {
    list.splice(index, 1);
  }
}

function emptyPlace(): TripPlace {
  return { value: '', position: '' };
}

/**
 * The trip form: origin and destination with place suggestions, swap, plan
 * option, date and time, the favourite heart and the plan request.
 *
 * Replies come back in any order; each side keeps only the answer to its
 * latest suggestion request and its latest address look-up.
 */
@Component({
  selector: 'plane-trip',
  host: { '(window:resize)': 'followFocusedBlock()' },
  standalone: false,
  templateUrl: './plane-trip.component.html',
  styleUrl: './plane-trip.component.scss',
})
export class PlaneTripComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly tabs = inject(TabsService);
  private readonly maps = inject(GoogleMapsService);
  private readonly trip = inject(TripPlaneService);
  private readonly user = inject(UserService);
  private readonly favorites = inject(FavoritesQueue);
  private readonly auth = inject(AuthService);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  @Output() readonly scrollValue = new EventEmitter<number>();

  /** Hand-over data of another screen; each present value is applied at once. */
  @Input() set tripData(value: TripData | null | undefined) {
    if (value) {
      this._tripData = value;
      this.setTripData(value);
    }
  }
  get tripData(): TripData | undefined {
    return this._tripData;
  }
  private _tripData?: TripData;

  readonly originInput = signal<TripInput>(createTripInput());
  readonly destinationInput = signal<TripInput>(createTripInput());
  private readonly _origin = signal<TripPlace>(emptyPlace());
  private readonly _destination = signal<TripPlace>(emptyPlace());
  readonly originSearchData = signal<PlacePrediction[]>([]);
  readonly destinationSearchData = signal<PlacePrediction[]>([]);

  readonly planeOptions = planeOptions;
  readonly selectedOption = signal<PlaneOption>(planeOptions[3]);
  readonly selectedDate = signal<number | undefined>(undefined);
  readonly showDateModal = signal(false);
  resolveFunction: (value?: number) => void = () => undefined;
  readonly matchedFavorite = signal(false);
  favoritesIn: FavoriteRoute[] = [];
  /** Pairs saved here whose write has not answered yet. */
  private readonly unsavedPairs: FavoriteRoute[] = [];
  /** The login session `favoritesIn` belongs to; another one is another traveller's. */
  private favoritesSession = -1;
  readonly keyboardOpen = signal(false);

  /** Both inputs hold text: the rest of the form is offered. */
  readonly isVisible = computed(
    () => this.originInput().value !== '' && this.destinationInput().value !== '',
  );

  private readonly originBlock = viewChild<ElementRef<HTMLElement>>('originBlock');
  private readonly destinationBlock = viewChild<ElementRef<HTMLElement>>('destinationBlock');
  private readonly originField = viewChild<ElementRef<HTMLInputElement>>('originField');
  private readonly destinationField = viewChild<ElementRef<HTMLInputElement>>('destinationField');

  /** The origin still holds nothing the traveller or a hand-over put there. */
  private originTouched = false;
  /** The text was changed by typing since the input got focus. */
  private readonly typed: Record<Side, boolean> = { origin: false, destination: false };
  /** A text change already ran the key-up routine for the key that is still to come up. */
  private readonly handledChange: Record<Side, boolean> = { origin: false, destination: false };
  /** Number of the latest suggestion request per side; older answers are dropped. */
  private readonly placesRequest: Record<Side, number> = { origin: 0, destination: 0 };
  /** Number of the latest look-up per side; it moves with its side on a swap. */
  private readonly lookupRequest: Record<Side, number> = { origin: 0, destination: 0 };
  private lookupCount = 0;
  private closeListsTimer?: ReturnType<typeof setTimeout>;
  private readonly subscriptions = new Subscription();

  get origin(): TripPlace {
    return this._origin();
  }

  get destination(): TripPlace {
    return this._destination();
  }

  ngOnInit(): void {
    this.app.AnalyticsScreen('תכנון מסלול');

    this.subscriptions.add(
      this.tabs.favoriteRouteWasClicked.subscribe((clicked) => {
        if (clicked) {
          this.matchedFavorite.set(true);
          this.tabs.favoriteRouteWasClicked.next(false);
        }
      }),
    );

    this.readFavorites();
    // The form outlives a log-out: it follows whoever is logged in now.
    this.subscriptions.add(
      this.auth.isAuthenticated.subscribe((state) => this.followTraveller(state)),
    );

    const removeWillShow = this.keyboard.keyboardWillShow(() => this.keyboardOpen.set(true));
    const removeDidHide = this.keyboard.keyboardDidHide(() => this.keyboardOpen.set(false));

    this.subscriptions.add(
      this.maps.GetAdressByGPS().subscribe({
        next: (address) => this.applyDeviceAddress(address),
        error: (error: unknown) => console.log('GetAdressByGPS failed', error),
      }),
    );

    this.originInput.update((input) => ({ ...input, labelFloat: true }));
    this.selectOption(planeOptions[3]);

    this.destroyRef.onDestroy(() => {
      this.subscriptions.unsubscribe();
      removeWillShow();
      removeDidHide();
      clearTimeout(this.closeListsTimer);
    });
  }

  /** A hand-over: a present side replaces the chosen place; a non-empty text fills the input. */
  setTripData(data: TripData): void {
    if (data.origin) {
      const place = data.origin;
      this._origin.set({ ...place });
      if (place.value) {
        this.originInput.update((input) => ({ ...input, value: place.value, labelFloat: true }));
      }
      if (place.value || place.position) {
        this.originTouched = true;
      }
    }
    if (data.destination) {
      const place = data.destination;
      this._destination.set({ ...place });
      if (place.value) {
        this.destinationInput.update((input) => ({
          ...input,
          value: place.value,
          labelFloat: true,
        }));
      }
    }
  }

  /**
   * Another traveller, or none: the list read and the pairs being saved were
   * the one before's, and so was the heart. The texts stay.
   */
  private followTraveller(state: AuthState): void {
    if (this.auth.session() === this.favoritesSession) {
      return;
    }
    this.favoritesIn = [];
    this.unsavedPairs.length = 0;
    this.matchedFavorite.set(false);
    if (state === 1) {
      this.readFavorites();
    } else {
      this.favoritesSession = this.auth.session();
    }
  }

  /** Reads the route list for the traveller logged in now; a later answer is kept only for them. */
  private readFavorites(): void {
    const session = this.auth.session();
    this.favoritesSession = session;
    this.subscriptions.add(
      this.user.getFavorites(ROUTE_FAVORITES, session).subscribe({
        next: (reply) => {
          if (this.auth.session() !== session) {
            return;
          }
          // A refused read is no list of the traveller's, whatever it carries.
          const list = okResult(reply);
          if (Array.isArray(list)) {
            this.favoritesIn = [...list, ...this.unsavedPairs];
          }
        },
        error: (error: unknown) => console.log('getFavorites failed', error),
      }),
    );
  }

  // ---- typing and suggestions ---------------------------------------------

  onFocusOrigin(): void {
    this.onFocus('origin');
  }

  onFocusDestination(): void {
    this.onFocus('destination');
  }

  /** A tap on an input that already has the focus asks again, as its focus did. */
  onClickOrigin(): void {
    this.onFocus('origin');
  }

  onClickDestination(): void {
    this.onFocus('destination');
  }

  /** Typing replaces what was chosen for that side, so the plan goes with the typed text. */
  onInputOrigin(value: string): void {
    this.onTyped('origin', value);
  }

  onInputDestination(value: string): void {
    this.onTyped('destination', value);
  }

  originInputKeyUp(): void {
    this.onKeyUp('origin');
  }

  destinationInputKeyUp(): void {
    this.onKeyUp('destination');
  }

  getOriginPlaces(text: string): void {
    this.getPlaces('origin', text);
  }

  getDestinationPlaces(text: string): void {
    this.getPlaces('destination', text);
  }

  onBlurOrigin(): void {
    this.onBlur('origin');
  }

  onBlurDestination(): void {
    this.onBlur('destination');
  }

  clearResults(): void {
    this.setList('origin', []);
    this.setList('destination', []);
  }

  setOrigin(description: string): void {
    this.choose('origin', description);
  }

  setDestination(description: string): void {
    this.choose('destination', description);
  }

  cleanOriginal(): void {
    this.originTouched = true;
    this.originInput.update((input) => ({ ...input, value: '' }));
  }

  cleanDestination(): void {
    this.destinationInput.update((input) => ({ ...input, value: '' }));
  }

  emitOriginPosition(): void {
    this.scrollValue.emit(this.originBlock()?.nativeElement.offsetTop ?? 0);
  }

  emitDestinationPosition(): void {
    this.scrollValue.emit(this.destinationBlock()?.nativeElement.offsetTop ?? 0);
  }

  /** The blocks have moved up: the screen follows the block being typed in. */
  onFormMoved(event: Event): void {
    if (isFormMove(event)) this.followFocusedBlock();
  }

  /** After a move of the blocks, or a change of the view's size, while a field is in use. */
  followFocusedBlock(): void {
    const offset = focusedBlockOffset([
      this.originBlock()?.nativeElement,
      this.destinationBlock()?.nativeElement,
    ]);
    if (offset !== undefined) this.scrollValue.emit(offset);
  }

  // ---- look-up and heart ----------------------------------------------------

  ChangeOriginalValue(): void {
    this.lookUp('origin');
  }

  ChangeDistinationValue(): void {
    this.lookUp('destination');
  }

  /** Marks the heart when the pair the inputs show is a saved favourite. */
  CheckIfFavoriteMatched(): void {
    const from = this.originInput().value;
    const to = this.destinationInput().value;
    this.matchedFavorite.set(
      this.favoritesIn.some(
        (entry) => isRecord(entry) && entry.FromAdress === from && entry.ToAdress === to,
      ),
    );
  }

  swap(): void {
    const origin = this.originInput();
    this.originInput.set(this.destinationInput());
    this.destinationInput.set(origin);
    const place = this._origin();
    this._origin.set(this._destination());
    this._destination.set(place);
    const lookup = this.lookupRequest.origin;
    this.lookupRequest.origin = this.lookupRequest.destination;
    this.lookupRequest.destination = lookup;
    this.originTouched = true;
  }

  selectOption(option: PlaneOption): void {
    this.selectedOption.set(option);
  }

  isOptionSelected(option: PlaneOption): boolean {
    return this.selectedOption().id === option.id;
  }

  /**
   * Saves the pair the inputs show, through the app-wide queue of the route
   * list: the list goes back as it was read, with only the new entry added.
   * When the save cannot be made, the heart check runs against the list the
   * service is known to hold, so a pair stored before stays marked.
   */
  addToFavorites(): Promise<void> {
    this.matchedFavorite.set(true);
    const origin = this.originInput();
    const destination = this.destinationInput();
    const coords = {
      FromLat: origin.Latitude,
      FromLon: origin.Longitude,
      ToLat: destination.Latitude,
      ToLon: destination.Longitude,
    };
    const local = {
      FromAdress: origin.value,
      ToAdress: destination.value,
      ...coords,
    } as FavoriteRoute;
    this.favoritesIn.push(local);
    this.unsavedPairs.push(local);

    return this.favorites
      .change(ROUTE_FAVORITES, (list) => {
        const present = list.some(
          (entry) =>
            isRecord(entry) &&
            entry['FromAdress'] === local.FromAdress &&
            entry['ToAdress'] === local.ToAdress,
        );
        if (present) {
          return list;
        }
        const readable = list.map((entry) => ({ Id: isRecord(entry) ? entry['Id'] : undefined }));
        return [
          ...list,
          {
            FromAdress: local.FromAdress,
            ToAdress: local.ToAdress,
            Id: nextFavoriteId(readable, FIRST_ROUTE_ID),
            ...coords,
          },
        ];
      })
      .then(({ stored, known, current }) => {
        drop(this.unsavedPairs, local);
        // Saved for a traveller who has gone: the list and the heart are the new one's.
        if (!current) {
          return;
        }
        if (known) {
          // What the service holds, and the pairs still on their way to it.
          this.favoritesIn = [...(known as FavoriteRoute[]), ...this.unsavedPairs];
        } else if (!stored) {
          drop(this.favoritesIn, local);
        }
        // A save still to answer decides the heart itself.
        if (!stored && this.unsavedPairs.length === 0) {
          this.CheckIfFavoriteMatched();
        }
      });
  }

  // ---- date and plan --------------------------------------------------------

  scheduleTrip(): void {
    let done = false;
    this.resolveFunction = (value?: number) => {
      if (done) {
        return;
      }
      done = true;
      if (typeof value === 'number' && Number.isFinite(value)) {
        this.selectedDate.set(value);
      }
      this.showDateModal.set(false);
    };
    this.showDateModal.set(true);
  }

  findPlaneResults(): void {
    const moment = departureMoment(this.selectedDate(), Date.now());
    this.selectedDate.set(moment);
    const planeData = buildPlaneData(
      moment,
      { place: this._origin(), input: this.originInput() },
      { place: this._destination(), input: this.destinationInput() },
      this.selectedOption(),
    );
    this.app.AnalyticsEvent(
      'Click For Search Road',
      'תכנן מסלול',
      JSON.stringify({ FromAdress: planeData.FromAdress, toAdress: planeData.toAdress }),
      6,
    );
    // The plan's own overlay: a late answer, once the traveller has moved on
    // under another screen's, closes only this one.
    const closeSpinner = screenSpinner(this.app, this.destroyRef);
    const option = this.selectedOption();
    this.trip
      .getPlaneResults(planeData)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          closeSpinner();
          if (isStatusOk(reply?.Status) && hasRoutes(reply?.Result)) {
            this.showPlaneResults(planeData, reply.Result, option, moment);
          }
        },
        error: (error: unknown) => {
          console.log('getPlaneResults failed', error);
          closeSpinner();
        },
      });
  }

  showPlaneResults(
    planeData: unknown,
    planeResults: unknown,
    selectedOption: PlaneOption,
    selectedDate: number,
  ): void {
    void this.router.navigateByUrl('/PlaneResultPage', {
      state: { planeData, planeResults, selectedOption, selectedDate },
    });
  }

  // ---- per side -------------------------------------------------------------

  private inputOf(side: Side) {
    return side === 'origin' ? this.originInput : this.destinationInput;
  }

  private placeOf(side: Side) {
    return side === 'origin' ? this._origin : this._destination;
  }

  private emitPosition(side: Side): void {
    if (side === 'origin') {
      this.emitOriginPosition();
    } else {
      this.emitDestinationPosition();
    }
  }

  private onFocus(side: Side): void {
    this.inputOf(side).update((input) => ({ ...input, labelFloat: true }));
    this.emitPosition(side);
    const text = this.inputOf(side)().value;
    if (text.trim() !== '') {
      this.getPlaces(side, text);
    }
  }

  private onTyped(side: Side, value: string): void {
    if (side === 'origin') {
      this.originTouched = true;
    }
    this.typed[side] = true;
    this.inputOf(side).update((input) => ({ ...input, value }));
    this.placeOf(side).set(emptyPlace());
    // On-screen keyboards composing a word, and pasting, change the text with
    // no key coming up: the change itself asks for suggestions, once.
    this.keyUpRoutine(side);
    this.handledChange[side] = true;
  }

  private onKeyUp(side: Side): void {
    if (this.handledChange[side]) {
      this.handledChange[side] = false;
      return;
    }
    this.keyUpRoutine(side);
  }

  private keyUpRoutine(side: Side): void {
    this.emitPosition(side);
    this.placeOf(side).update((place) => ({ ...place, position: '' }));
    const text = this.inputOf(side)().value;
    if (text !== '') {
      this.getPlaces(side, text);
    } else {
      this.setList(side, []);
    }
  }

  private onBlur(side: Side): void {
    this.handledChange[side] = false;
    this.inputOf(side).update((input) =>
      input.value === '' ? { ...input, labelFloat: false } : input,
    );
    if (this.typed[side]) {
      this.typed[side] = false;
      this.lookUp(side);
    }
    clearTimeout(this.closeListsTimer);
    this.closeListsTimer = setTimeout(() => this.closeListsOutOfFocus(), CLOSE_LISTS_MS);
  }

  /**
   * The lists close after a blur, but the input the traveller moved into
   * keeps the list it is already showing for what is being typed there.
   */
  private closeListsOutOfFocus(): void {
    const focused = this.focusedSide();
    if (!focused) {
      this.clearResults();
      return;
    }
    this.setList(focused === 'origin' ? 'destination' : 'origin', []);
  }

  private focusedSide(): Side | undefined {
    const active = this.originField()?.nativeElement.ownerDocument.activeElement;
    if (active && active === this.originField()?.nativeElement) return 'origin';
    if (active && active === this.destinationField()?.nativeElement) return 'destination';
    return undefined;
  }

  private getPlaces(side: Side, text: string): void {
    const request = ++this.placesRequest[side];
    this.maps
      .getPlaces(text)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (predictions) => {
          if (request !== this.placesRequest[side]) {
            return;
          }
          const list = Array.isArray(predictions)
            ? predictions.filter((p) => isRecord(p) && typeof p.description === 'string')
            : [];
          this.listOf(side).set(list);
        },
        error: (error: unknown) => console.log('getPlaces failed', error),
      });
  }

  private listOf(side: Side) {
    return side === 'origin' ? this.originSearchData : this.destinationSearchData;
  }

  /** Setting a list by hand also outdates the answers still on their way. */
  private setList(side: Side, list: PlacePrediction[]): void {
    this.placesRequest[side]++;
    this.listOf(side).set(list);
  }

  private choose(side: Side, description: string): void {
    if (side === 'origin') {
      this.originTouched = true;
    }
    this.placeOf(side).set({ value: description, position: '' });
    this.inputOf(side).update((input) => ({ ...input, value: description, labelFloat: true }));
    this.setList(side, []);
    this.typed[side] = false;
    this.emitPosition(side);
    this.lookUp(side);
  }

  private lookUp(side: Side): void {
    const request = ++this.lookupCount;
    this.lookupRequest[side] = request;
    this.maps
      .GetCoordsByAdress(this.inputOf(side)().value)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (coords) => this.applyCoords(request, coords),
        error: (error: unknown) => console.log('GetCoordsByAdress failed', error),
      });
  }

  private applyCoords(request: number, coords: AdressCoords | null | undefined): void {
    const side: Side | undefined =
      this.lookupRequest.origin === request
        ? 'origin'
        : this.lookupRequest.destination === request
          ? 'destination'
          : undefined;
    if (!side) {
      return;
    }
    const lat = coords?.Latitude;
    const lng = coords?.Longitude;
    const found = Number.isFinite(lat) && Number.isFinite(lng);
    this.inputOf(side).update((input) => ({
      ...input,
      Latitude: found ? lat : undefined,
      Longitude: found ? lng : undefined,
    }));
    this.CheckIfFavoriteMatched();
  }

  /** The device address fills only an origin that nothing else has filled yet. */
  private applyDeviceAddress(address: gpsAdress | null | undefined): void {
    if (this.originTouched || !address || typeof address.Adress !== 'string' || !address.Adress) {
      return;
    }
    this._origin.set({ value: address.Adress, position: '' });
    this.originInput.update((input) => ({
      ...input,
      value: address.Adress,
      Latitude: address.Latitude,
      Longitude: address.Longitude,
    }));
  }
}
