import { Component, inject } from '@angular/core';
import { Location } from '@angular/common';

import { navigationState } from '../../shared/navigation-state';

/** Stands at its route path until the full screen lands. */
@Component({
  selector: 'page-search-line-result',
  standalone: false,
  host: { class: 'ion-page' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>תוצאות חיפוש קו</ion-title>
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
export class SearchLineResultPage {
  private readonly location = inject(Location);
  /** What the move that opened this screen handed over; read once, here. */
  protected readonly navigationState = navigationState();
  protected readonly searchData = this.navigationState['searchData'];

  goBack(): void {
    this.location.back();
  }
}
