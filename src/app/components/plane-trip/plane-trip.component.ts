import { Component } from '@angular/core';

/** The trip form of the trip screen. */
@Component({
  selector: 'plane-trip',
  standalone: false,
  template: ``,
})
export class PlaneTripComponent {}
