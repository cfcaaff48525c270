import { Component, Input } from '@angular/core';

import { RouteStep } from '../../services/route-step.models';
import { busLocation, stopLocation } from './map.models';

/** The map box embedded by the route, line and weekend screens. */
@Component({
  selector: 'googleMap',
  standalone: false,
  template: `<div class="map-box"><div class="map" [id]="'map' + Id"></div></div>`,
})
export class GoogleMapComponent {
  @Input() Id: string | number = '';
  @Input('TranStep') step: RouteStep[] | RouteStep | stopLocation | null = null;
  @Input('TranLoc') tranLoc: busLocation[] | null = null;
}
