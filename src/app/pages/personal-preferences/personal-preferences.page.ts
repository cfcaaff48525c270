import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';

import { sliderOptions } from '../../components/preferences-slider/slider-values';
import { AppService } from '../../services/app.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { profile } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { InputField, clearError, createInputField, withValue } from '../../shared/input-field';
import { isStatusOk } from '../../shared/status';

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

  private closeListTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.closeListTimer));
  }

  ngOnInit(): void {
    this.appService.getSpinner();
    this.tripPlane
      .getCitiesList()
      .pipe(finalize(() => this.appService.dismissSpinner()))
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

    this.appService.getSpinner();
    this.user
      .getProfile()
      .pipe(finalize(() => this.appService.dismissSpinner()))
      .subscribe({
        next: (reply) => {
          const stored = reply?.Result;
          if (isStatusOk(reply?.Status) && stored && typeof stored === 'object') {
            this.initializeProfileValues(stored);
          } else {
            this.initializeSliderOptions();
          }
        },
        error: (error: unknown) => console.log('getProfileError:', error),
      });
  }

  initializeProfileValues(stored: Partial<profile>): void {
    // A field that cannot be read keeps the screen's default, so a save never
    // sends back a value the service did not hold.
    const codes = stored.Profils as unknown;
    if ((typeof codes === 'string' || typeof codes === 'number') && codes !== '') {
      for (const code of String(codes).split(',')) {
        const tile = this.preferences.find((p) => p.value === code);
        if (tile && !this.isPreferenceSelected(tile)) {
          this.selectedPreferences.update((list) => [...list, tile]);
        }
      }
    }
    this.ageBand.set(ageBandOf(stored.Age));
    const city = stored.City as unknown;
    if (typeof city === 'string' && city !== '') {
      this.cityInput.update((field) => withValue(field, city));
      this.filterCities();
    }
    if (typeof stored.Notification === 'boolean') {
      this.Notification.set(stored.Notification);
    }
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

  /** Typing: keep the record in step with the input. */
  onCityInput(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.cityInput.update((field) => withValue(field, value));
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
    this.saveProfile();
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

/** A stored age band: a whole number from 1 (as a number or its text); else band 1. */
function ageBandOf(value: unknown): number {
  const band = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof band === 'number' && Number.isInteger(band) && band >= 1 ? band : 1;
}
