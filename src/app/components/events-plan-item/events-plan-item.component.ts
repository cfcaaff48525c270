import { Component, computed } from '@angular/core';

import { NearlyPoint } from '../../services/events.models';
import { addressOf, isDistanceNumber } from '../events-recommendations/event-records';
import { PlaceCard } from '../events-recommendations/place-card';

/**
 * One place found around the map's point: its picture or its details, a logo
 * that opens its page, a bookmark and the hand-over to the trip form. The
 * buttons lie on the face, so a tap on one also turns the face.
 */
@Component({
  selector: 'events-plan-item',
  standalone: false,
  templateUrl: './events-plan-item.component.html',
  styleUrl: './events-plan-item.component.scss',
})
export class EventsPlanItemComponent extends PlaceCard<NearlyPoint> {
  protected readonly category = 'תכנן לי בילוי';
  protected readonly value = 4;

  protected readonly logo = computed(() => addressOf(this.record()?.logo));
  protected readonly distance = computed(() => {
    const distance = this.record()?.Distance as unknown;
    return isDistanceNumber(distance) ? distance : null;
  });

  protected pictureOf(record: NearlyPoint): unknown {
    return record.urlImage;
  }

  protected titleOf(record: NearlyPoint): unknown {
    return record.Name;
  }
}
