import { Component } from '@angular/core';

/** The lines at the stops nearest to the device. */
@Component({
  selector: 'plane-nearest-station',
  standalone: false,
  template: ``,
})
export class PlaneNearestStationComponent {}
