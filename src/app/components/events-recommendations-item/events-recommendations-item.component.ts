import { Component, computed, linkedSignal } from '@angular/core';

import { Recommendation } from '../../services/events.models';
import { isDistanceNumber } from '../events-recommendations/event-records';
import { PlaceCard } from '../events-recommendations/place-card';

/** Profile code → the picture class of its icon. */
const PROFILE_ICONS: readonly [string, string][] = [
  ['1', 'student'],
  ['2', 'traveller'],
  ['3', 'scholar'],
  ['4', 'nightlife'],
  ['5', 'driver'],
  ['6', 'cyclist'],
];

/** The icon of one profile code (3 and "3" alike); none for any other value. */
export function preferenceIconOf(profilId: unknown): string | null {
  if (typeof profilId !== 'string' && typeof profilId !== 'number') {
    return null;
  }
  return PROFILE_ICONS.find(([code]) => code === String(profilId))?.[1] ?? null;
}

/**
 * One recommendation: a picture face and a details face, the icon of the
 * profile it is meant for and, for a place (a recommendation with a distance),
 * a bookmark and the hand-over to the trip form; any other one links out.
 */
@Component({
  selector: 'events-recommendations-item',
  standalone: false,
  templateUrl: './events-recommendations-item.component.html',
  styleUrl: './events-recommendations-item.component.scss',
})
export class EventsRecommendationsItemComponent extends PlaceCard<Recommendation> {
  protected readonly category = 'התעניין במומלצים עבורי';
  protected readonly value = 5;

  /** A record without a `ProfilId` keeps the icon the card has. */
  private readonly _preferenceIcon = linkedSignal<Recommendation | null, string | null>({
    source: this.record,
    computation: (record, previous) => this.setPreferenceIconName(record, previous?.value ?? null),
  });

  get preferenceIcon(): string | null {
    return this._preferenceIcon();
  }

  /** A place has a distance that is set and not 0. */
  protected readonly isPlace = computed(() => {
    const distance = this.record()?.Distance as unknown;
    return Boolean(distance) && Number(distance) !== 0;
  });
  protected readonly distance = computed(() => {
    const distance = this.record()?.Distance as unknown;
    return this.isPlace() && isDistanceNumber(distance) ? distance : null;
  });

  protected pictureOf(record: Recommendation): unknown {
    return record.ImageUrl;
  }

  protected titleOf(record: Recommendation): unknown {
    return record.Header;
  }

  setPreferenceIconName(record: Recommendation | null, current: string | null): string | null {
    const profilId = record?.ProfilId as unknown;
    if (profilId === undefined || profilId === null || profilId === '') {
      return current;
    }
    return preferenceIconOf(profilId);
  }
}
