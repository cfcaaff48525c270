import { Component } from '@angular/core';

/** The recommendations segment of the events screen. */
@Component({
  selector: 'events-recommendations',
  standalone: false,
  template: ``,
})
export class EventsRecommendationsComponent {}
