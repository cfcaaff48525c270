import { Component } from '@angular/core';

/** The plan-an-outing segment of the events screen. */
@Component({
  selector: 'events-plan',
  standalone: false,
  template: ``,
})
export class EventsPlanComponent {}
