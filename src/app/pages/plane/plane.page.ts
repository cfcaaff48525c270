import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular';

import { PlaneSegmentId, TabsService } from '../../services/tabs.service';

interface PlaneSegment {
  segmentId: PlaneSegmentId;
  label: string;
  color: string;
  style: string;
}

/** The trip screen's two segments, right to left. */
export const PLANE_SEGMENTS: readonly PlaneSegment[] = [
  { segmentId: 'planeTrip', label: 'תכנן מסלול', color: 'yellow', style: 'rightRadius' },
  { segmentId: 'findBusLine', label: 'מצא קו אוטובוס', color: 'blue', style: 'leftRadius' },
];

/** The trip screen, held when left. Stands in until the trip form lands. */
@Component({
  selector: 'page-plane',
  standalone: false,
  host: { class: 'ion-page' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>תכנון מסלול</ion-title>
      </ion-toolbar>
      <div class="ov-segment">
        @for (segment of segments; track segment.segmentId) {
          <button
            type="button"
            class="ov-segment-button"
            [class]="segmentClass(segment)"
            (click)="selectSegment(segment.segmentId)"
          >
            <span class="ov-segment-label">{{ segment.label }}</span>
          </button>
        }
      </div>
    </ion-header>
    <ion-content class="content-background tab-page-content">
      <!-- Kept while the other segment shows, so its texts stay as typed. -->
      <div class="plane-form" [hidden]="selectedSegment() !== 'planeTrip'">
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
      </div>
      <div class="plane-find-line" [hidden]="selectedSegment() !== 'findBusLine'">
        <plane-find-line></plane-find-line>
      </div>
    </ion-content>
    <botton-menu selectedMenu="plane"></botton-menu>
  `,
  styles: `
    .ov-segment {
      margin: 8px 0;
    }
    .plane-form {
      padding: 0 16px;
      --color: var(--color-ovlight);
      color: var(--color-ovlight);
    }
  `,
})
export class PlanePage implements OnInit {
  private readonly tabs = inject(TabsService);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly segments = PLANE_SEGMENTS;
  protected readonly selectedSegment = signal<PlaneSegmentId>('planeTrip');
  protected readonly origin = signal('');
  protected readonly destination = signal('');

  ngOnInit(): void {
    this.selectSegment('planeTrip');
    this.tabs.sendDataToPlane.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      if (!data) {
        return;
      }
      // A place with an empty text leaves the input as it is.
      if (data.tripData.origin?.value) this.origin.set(data.tripData.origin.value);
      if (data.tripData.destination?.value) this.destination.set(data.tripData.destination.value);
      this.selectSegment('planeTrip');
      void this.menu.close().catch(() => undefined);
    });
  }

  protected segmentClass(segment: PlaneSegment): string {
    const active = this.selectedSegment() === segment.segmentId;
    return active ? `${segment.style} active-segment ${segment.color}` : segment.style;
  }

  /** Shows the segment and tells the find-a-line form which one is shown. */
  selectSegment(segmentId: PlaneSegmentId): void {
    this.selectedSegment.set(segmentId);
    this.tabs.selectedTabInPlane.next({ segmentId });
  }
}
