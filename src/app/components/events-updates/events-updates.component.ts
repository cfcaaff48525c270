import { Component } from '@angular/core';

/** The updates segment of the events screen. */
@Component({
  selector: 'events-updates',
  standalone: false,
  template: ``,
})
export class EventsUpdatesComponent {}
