import { Component } from '@angular/core';

/** One recommendation card. */
@Component({
  selector: 'events-recommendations-item',
  standalone: false,
  template: ``,
})
export class EventsRecommendationsItemComponent {}
