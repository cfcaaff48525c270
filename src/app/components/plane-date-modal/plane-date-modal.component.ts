import { Component } from '@angular/core';

/** The date and time picker of the trip form. */
@Component({
  selector: 'plane-date-modal',
  standalone: false,
  template: ``,
})
export class PlaneDateModalComponent {}
