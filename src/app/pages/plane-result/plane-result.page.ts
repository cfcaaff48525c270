import { Component, inject } from '@angular/core';
import { Location } from '@angular/common';

import { navigationState } from '../../shared/navigation-state';

/** Stands at its route path until the full screen lands. */
@Component({
  selector: 'page-plane-result',
  standalone: false,
  host: { class: 'ion-page' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>תוצאות חיפוש</ion-title>
        <ion-buttons slot="end">
          <ion-button fill="clear" (click)="goBack()">חזור</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="content-background">
      <p class="ion-padding">בקרוב</p>
    </ion-content>
  `,
})
export class PlaneResultPage {
  private readonly location = inject(Location);
  /** What the move that opened this screen handed over; read once, here. */
  protected readonly navigationState = navigationState();
  protected readonly planeData = this.navigationState['planeData'];
  protected readonly planeResults = this.navigationState['planeResults'];
  protected readonly selectedOption = this.navigationState['selectedOption'];
  protected readonly selectedDate = this.navigationState['selectedDate'];

  goBack(): void {
    this.location.back();
  }
}
