import { Component } from '@angular/core';

/** Stands at its route path until the full screen lands. */
@Component({
  selector: 'page-events',
  standalone: false,
  host: { class: 'ion-page' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>מידע עבורי</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="content-background tab-page-content">
      <p class="ion-padding">בקרוב</p>
    </ion-content>
    <botton-menu selectedMenu="events"></botton-menu>
  `,
})
export class EventsPage {}
