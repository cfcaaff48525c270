import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, catchError, filter, finalize, map, of, tap, timeout } from 'rxjs';

import { sliderOptions } from '../../components/preferences-slider/slider-values';
import { ToastNotice } from '../../platform/toast';
import { AppService, SPINNER_AUTO_CLOSE_MS } from '../../services/app.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { UserService } from '../../services/user.service';
import { InputField, clearError, createInputField, withValue } from '../../shared/input-field';
import { isStatusOk } from '../../shared/status';
import { isRecord } from '../../shared/is-record';

/** One profile tile. */
export interface Preference {
  label: string;
  /** Its profile code, "1" to "6". */
  value: string;
  /** Picture while not selected. */
  icon: string;
  /** Animated picture while selected. */
  iconActive: string;
}

/** The tiles, in display order. */
export const PREFERENCES: readonly Preference[] = [
  { label: 'אוהבים לטייל', value: '2', icon: 'ov-traveller', iconActive: 'ov-traveller-animation' },
  { label: 'חיילים', value: '1', icon: 'ov-student', iconActive: 'ov-student-animation' },
  { label: 'חיים בלילה', value: '4', icon: 'ov-nightlife', iconActive: 'ov-nightlife-animation' },
  { label: 'אניני טעם', value: '3', icon: 'ov-nointerest', iconActive: 'ov-nointerest-animation' },
  { label: 'ספורטיביים', value: '6', icon: 'ov-cyclist', iconActive: 'ov-cyclist-animation' },
  { label: 'שוחרי תרבות', value: '5', icon: 'ov-driver', iconActive: 'ov-driver-animation' },
];

/** The list stays open this long after the input loses focus, so a tap on a name lands. */
const CITY_LIST_CLOSE_DELAY_MS = 250;

/** The stored profile could not be read when the traveller saved: nothing was sent. */
export const PROFILE_UNREAD_TOAST =
  'לא הצלחנו לקרוא את הפרופיל השמור שלך, ולכן לא שמרנו דבר. נסו שנית.';
/** The stored profile came in only when the traveller saved: it now stands on the screen. */
export const PROFILE_RELOADED_TOAST = 'הפרופיל השמור שלך נטען. בדקו אותו ושמרו שוב.';

/** The profile as the screen shows it. */
export interface StoredProfile {
  /** Tile codes in stored order; codes that name no tile are left out. */
  codes: string[];
  ageBand: number;
  city: string;
  notification: boolean;
}

/** What a new traveller, whom the service holds no profile for, starts with. */
const NEW_PROFILE: StoredProfile = { codes: [], ageBand: 1, city: '', notification: true };

/**
 * What one profile read found: the profile (a new traveller's when the reply
 * holds none); `refused`, a readable reply whose `Status` is not 1, which the
 * service may send for an account that has no profile yet; `unreadable`, a
 * reply that cannot be read as a profile; `failed`, no answer or an HTTP error.
 */
export type ProfileAnswer = StoredProfile | 'refused' | 'unreadable' | 'failed';

/**
 * The user's profile: city, age band, interest tiles and consent. Loaded when
 * the screen opens; the whole profile is sent back on save.
 */
@Component({
  selector: 'page-personal-preferences',
  standalone: false,
  templateUrl: './personal-preferences.page.html',
  styleUrl: './personal-preferences.page.scss',
  host: { class: 'ion-page' },
})
export class PersonalPreferencesPage implements OnInit {
  private readonly tripPlane = inject(TripPlaneService);
  private readonly user = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastNotice);

  readonly preferences = PREFERENCES;
  /** Selected tiles, in the order they were selected. */
  readonly selectedPreferences = signal<Preference[]>([]);
  /** The 1-based index of the chosen age range. */
  readonly ageBand = signal(1);
  readonly Notification = signal(true);
  readonly cityInput = signal<InputField>(createInputField('עיר מגוריך:', ''));
  private readonly allCities = signal<string[]>([]);
  readonly citiesList = signal<string[]>([]);
  readonly showCitiesList = signal(false);
  /** Absent until the profile request has answered; the age slider waits for it. */
  readonly sliderOptions = signal<sliderOptions | null>(null);

  readonly isPreferencesSelected = computed(() => this.selectedPreferences().length > 0);

  /**
   * True once the stored profile has been read (or found absent, for a new
   * traveller): until then the screen shows defaults, which must not be saved
   * over a profile the service may hold.
   */
  private readonly profileRead = signal(false);
  /** Counts the profile requests, so only the latest one's answer is applied. */
  private profileReads = 0;
  /** A read made by a tap on save is under way. */
  private readingBeforeSave = false;

  private readonly destroyRef = inject(DestroyRef);
  private closeListTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.closeListTimer));
  }

  ngOnInit(): void {
    // The screen's loads end with it, and each closes only its own overlay: a
    // late answer after the traveller has left must not lift the next screen's.
    const closeCitiesSpinner = this.appService.getOwnSpinner();
    this.tripPlane
      .getCitiesList()
      .pipe(finalize(closeCitiesSpinner), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const result: unknown = reply?.Result;
          if (isStatusOk(reply?.Status) && Array.isArray(result)) {
            // A name that is not text is not offered and takes no part in the filter.
            const names = result.filter((city): city is string => typeof city === 'string');
            this.allCities.set(names);
            this.citiesList.set(names);
          }
        },
        error: (error: unknown) => console.log('getCitiesError:', error),
      });

    this.appService.AnalyticsScreen('פרןפיל');

    const closeProfileSpinner = this.appService.getOwnSpinner();
    this.readProfile()
      .pipe(finalize(closeProfileSpinner), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (typeof answer === 'object') this.initializeProfileValues(answer);
        // Any reply shows the defaults; a failed request no age slider.
        else if (answer !== 'failed') this.initializeSliderOptions();
      });
  }

  /**
   * Asks for the stored profile once and yields what it found. Only the latest
   * request counts: a late answer to an earlier one yields nothing, so it
   * cannot change the screen once a newer read is under way.
   */
  private readProfile(): Observable<ProfileAnswer> {
    const reading = ++this.profileReads;
    return this.user.getProfile().pipe(
      map(profileAnswerOf),
      catchError((error: unknown) => {
        console.log('getProfileError:', error);
        return of<ProfileAnswer>('failed');
      }),
      filter(() => reading === this.profileReads),
      tap((answer) => this.profileRead.set(typeof answer === 'object')),
    );
  }

  /** Puts the stored profile on the screen, in place of whatever stands there. */
  initializeProfileValues(stored: StoredProfile): void {
    this.selectedPreferences.set(
      stored.codes.flatMap((code) => this.preferences.filter((p) => p.value === code)),
    );
    this.ageBand.set(stored.ageBand);
    this.cityInput.update((field) => withValue(field, stored.city));
    this.filterCities();
    this.Notification.set(stored.notification);
    this.initializeSliderOptions();
  }

  initializeSliderOptions(): void {
    this.sliderOptions.set({
      label: '',
      color: 'blue',
      from: 0,
      to: 100,
      step: 20,
      value: this.ageBand(),
      isRangeValue: true,
    });
  }

  sliderResultValue(index: number): void {
    this.ageBand.set(index || 1);
  }

  onFocusCity(): void {
    clearTimeout(this.closeListTimer);
    this.cityInput.update(clearError);
    this.showCitiesList.set(true);
  }

  /**
   * Every change of the text, keyed, pasted, dictated or picked from the
   * keyboard's suggestions (which send no key-up), writes the input's text and
   * narrows the list.
   */
  onCityInput(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.cityInput.update((field) => withValue(field, value));
    this.cityInputKeyUp();
  }

  cityInputKeyUp(): void {
    this.filterCities();
  }

  onBlurCity(): void {
    clearTimeout(this.closeListTimer);
    this.closeListTimer = setTimeout(
      () => this.showCitiesList.set(false),
      CITY_LIST_CLOSE_DELAY_MS,
    );
  }

  setCity(city: string): void {
    this.cityInput.update((field) => withValue(field, city));
    this.showCitiesList.set(false);
  }

  onPreferenceSelect(tile: Preference): void {
    if (this.isPreferenceSelected(tile)) {
      this.selectedPreferences.update((list) => list.filter((p) => p.value !== tile.value));
    } else {
      this.selectedPreferences.update((list) => [...list, tile]);
    }
  }

  isPreferenceSelected(tile: Preference): boolean {
    return this.selectedPreferences().some((p) => p.value === tile.value);
  }

  toggleNotification(): void {
    this.Notification.update((consent) => !consent);
  }

  goToPlanePage(): void {
    if (this.profileRead()) {
      this.saveProfile();
      return;
    }
    if (this.readingBeforeSave) return;
    // The screen shows defaults, not the stored profile: read it first, so the
    // save never writes values the traveller was not shown over it. The
    // overlay is this read's own, so no other answer's close can lift it.
    this.readingBeforeSave = true;
    const closeSpinner = this.appService.getOwnSpinner();
    this.readProfile()
      .pipe(
        // A read that never answers is given up, and its overlay closed, when
        // an overlay would close itself, so that the next tap reads again.
        timeout({
          first: SPINNER_AUTO_CLOSE_MS,
          with: () => {
            console.log('getProfileError:', 'no answer');
            return of<ProfileAnswer>('failed');
          },
        }),
        finalize(() => {
          this.readingBeforeSave = false;
          closeSpinner();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.saveAfterReading(answer));
  }

  /** Goes on with a save once the profile has been read again. */
  private saveAfterReading(answer: ProfileAnswer): void {
    if (answer === 'refused') {
      // A refusal at the save: the service holds no profile for this
      // traveller (it may answer a new account's read so), and what the
      // screen shows is all there is to save.
      this.profileRead.set(true);
      this.saveProfile();
    } else if (typeof answer !== 'object') {
      this.toasts.show(PROFILE_UNREAD_TOAST);
    } else if (isDefaultProfile(answer)) {
      // What is stored is what the screen started from: the traveller's
      // changes stand on the profile itself.
      this.saveProfile();
    } else {
      this.initializeProfileValues(answer);
      this.toasts.show(PROFILE_RELOADED_TOAST);
    }
  }

  saveProfile(): void {
    const codes = this.selectedPreferences()
      .map((p) => p.value)
      .sort()
      .join(',');
    this.appService.getSpinner();
    this.user
      .saveProfile(codes, this.ageBand(), this.cityInput().value, this.Notification())
      .pipe(finalize(() => this.appService.dismissSpinner()))
      .subscribe({
        next: (reply) => {
          if (isStatusOk(reply?.Status) && reply.Result) {
            void this.router.navigateByUrl('/');
          }
        },
        error: (error: unknown) => console.log('saveProfileError:', error),
      });
  }

  /** Names that contain the text as typed; the empty text shows them all. */
  private filterCities(): void {
    const text = this.cityInput().value;
    const all = this.allCities();
    this.citiesList.set(text === '' ? all : all.filter((city) => city.includes(text)));
  }
}

/** What a "GetProfile" reply says of the stored profile. */
export function profileAnswerOf(reply: unknown): ProfileAnswer {
  if (!isRecord(reply)) return 'unreadable';
  const status = reply['Status'];
  if (typeof status !== 'number' && typeof status !== 'string') return 'unreadable';
  // Whatever a refusal carries is not a stored profile.
  if (!isStatusOk(status)) return 'refused';
  const result = reply['Result'];
  if (!result) return { ...NEW_PROFILE };
  if (!isRecord(result)) return 'unreadable';
  const codes = codesOf(result['Profils']);
  const ageBand = ageBandOf(result['Age']);
  const city = result['City'] ?? '';
  const notification = result['Notification'] ?? NEW_PROFILE.notification;
  if (
    codes === null ||
    ageBand === null ||
    typeof city !== 'string' ||
    typeof notification !== 'boolean'
  ) {
    return 'unreadable';
  }
  return { codes, ageBand, city, notification };
}

/** The profile equals the defaults the screen starts with (a new traveller's). */
function isDefaultProfile(stored: StoredProfile): boolean {
  return (
    stored.codes.length === 0 &&
    stored.ageBand === NEW_PROFILE.ageBand &&
    stored.city === NEW_PROFILE.city &&
    stored.notification === NEW_PROFILE.notification
  );
}

/** Stored codes ("2,5", or a lone code as a number), each once; none when missing or empty. */
function codesOf(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const known = new Set(PREFERENCES.map((p) => p.value));
  return [...new Set(String(value).split(','))].filter((code) => known.has(code));
}

/** A stored age band: a whole number from 1 (as a number or its text); 0 or missing is band 1. */
function ageBandOf(value: unknown): number | null {
  if (value === undefined || value === null) return 1;
  const band = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (band === 0) return 1;
  return typeof band === 'number' && Number.isInteger(band) && band >= 1 ? band : null;
}
