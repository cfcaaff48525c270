import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** One direction of a weekend line, as the weekend lines list hands it over. */
export interface WeekendLine {
  id: string;
  name: string;
  location?: unknown;
  myStop: boolean;
  sofShavua: boolean;
  routeId: number;
  color: string;
}

/** Stands at its route path until the full screen lands. */
@Component({
  selector: 'pageZodaRizAvedazResult',
  standalone: false,
  host: { class: 'ion-page' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>קו נעים בסופ״ש</ion-title>
        <ion-buttons slot="end">
          <ion-button fill="clear" (click)="backToList()">חזור לרשימה</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="content-background">
      <p class="ion-padding">
        @if (line) {
          קו {{ line.id }} - {{ line.name }}
        }
      </p>
    </ion-content>
  `,
})
export class PageZodaRizAvedazResultComponent {
  private readonly router = inject(Router);
  /** The line direction the list handed over, or none when opened without it. */
  protected readonly line = (this.router.currentNavigation()?.extras.state ??
    null) as WeekendLine | null;

  backToList(): void {
    void this.router.navigateByUrl('/PageZodaRizAvedaz');
  }
}
