import { Component } from '@angular/core';

/** One place card of the plan-an-outing segment. */
@Component({
  selector: 'events-plan-item',
  standalone: false,
  template: ``,
})
export class EventsPlanItemComponent {}
