import { Component, EventEmitter, Output } from '@angular/core';

/** The find-a-bus-line form of the trip screen's second segment. */
@Component({
  selector: 'plane-find-line',
  standalone: false,
  template: `<p class="ion-padding">בקרוב</p>`,
})
export class PlaneFindLineComponent {
  @Output() readonly scrollValue = new EventEmitter<number>();
}
