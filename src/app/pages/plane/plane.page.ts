import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular';

import { TabsService } from '../../services/tabs.service';

/** The trip screen, held when left. Stands in until the trip form lands. */
@Component({
  selector: 'page-plane',
  standalone: false,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>תכנון מסלול</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="content-background">
      <ion-input
        label="מוצא"
        [value]="origin()"
        (ionInput)="origin.set($any($event.target).value ?? '')"
      ></ion-input>
      <ion-input
        label="יעד"
        [value]="destination()"
        (ionInput)="destination.set($any($event.target).value ?? '')"
      ></ion-input>
    </ion-content>
    <botton-menu selectedMenu="plane"></botton-menu>
  `,
})
export class PlanePage implements OnInit {
  private readonly tabs = inject(TabsService);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly origin = signal('');
  protected readonly destination = signal('');

  ngOnInit(): void {
    this.tabs.selectedTabInPlane.next({ segmentId: 'planeTrip' });
    this.tabs.sendDataToPlane.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      if (!data) {
        return;
      }
      // A place with an empty text leaves the input as it is.
      if (data.tripData.origin?.value) this.origin.set(data.tripData.origin.value);
      if (data.tripData.destination?.value) this.destination.set(data.tripData.destination.value);
      this.tabs.selectedTabInPlane.next({ segmentId: 'planeTrip' });
      void this.menu.close().catch(() => undefined);
    });
  }
}
