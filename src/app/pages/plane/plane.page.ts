import { Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, MenuController } from '@ionic/angular';

import { TripData } from '../../components/plane-trip/plane-trip.component';
import { AppService } from '../../services/app.service';
import { PlaneSegmentId, TabsService } from '../../services/tabs.service';

export interface PlaneSegment {
  id: PlaneSegmentId;
  label: string;
  color: 'yellow' | 'blue';
  style: 'rightRadius' | 'leftRadius';
  /** True until the segment's block is first built. */
  isFirstLoad: boolean;
}

const SCROLL_MS = 300;

/**
 * The trip screen: the trip form and the find-a-line form, one per segment.
 * It is built once and kept; both blocks stay in place while hidden, so each
 * form keeps what the traveller entered across switches and visits.
 */
@Component({
  selector: 'page-plane',
  standalone: false,
  host: { class: 'ion-page' },
  templateUrl: './plane.page.html',
  styleUrl: './plane.page.scss',
})
export class PlanePage implements OnInit {
  private readonly tabs = inject(TabsService);
  private readonly menu = inject(MenuController);
  private readonly app = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  /** Right to left. The find-a-line block is built with the screen. */
  readonly segmentsValues = signal<PlaneSegment[]>([
    {
      id: 'planeTrip',
      label: 'תכנן מסלול',
      color: 'yellow',
      style: 'rightRadius',
      isFirstLoad: true,
    },
    {
      id: 'findBusLine',
      label: 'מצא קו אוטובוס',
      color: 'blue',
      style: 'leftRadius',
      isFirstLoad: false,
    },
  ]);
  readonly selectedSegment = signal<PlaneSegment | undefined>(undefined);
  readonly tripData = signal<TripData | undefined>(undefined);

  ngOnInit(): void {
    this.app.AnalyticsScreen('תכנון מסלול');
    this.setSelectedSegment(this.segmentsValues()[0]);
    this.tabs.sendDataToPlane.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      if (!data) {
        return;
      }
      // A fresh record, so the same hand-over given twice still reaches the form.
      this.tripData.set({ ...data.tripData });
      this.setSelectedSegment(this.segmentsValues()[0]);
      void this.menu.close().catch(() => undefined);
    });
  }

  setSelectedSegment(segment: PlaneSegment): void {
    this.tabs.selectedTabInPlane.next({ segmentId: segment.id });
    this.segmentsValues.update((segments) =>
      segments.map((s) => (s.id === segment.id ? { ...s, isFirstLoad: false } : s)),
    );
    this.selectedSegment.set(this.segmentsValues().find((s) => s.id === segment.id));
  }

  isSegmentSelected(segment: PlaneSegment): boolean {
    return this.selectedSegment()?.id === segment.id;
  }

  isBuilt(id: PlaneSegmentId): boolean {
    return this.segmentsValues().some((s) => s.id === id && !s.isFirstLoad);
  }

  scrollTo(value: number): void {
    if (value > 0) {
      void this.content()?.scrollToPoint(0, value, SCROLL_MS);
    }
  }

  toggleMenu(): void {
    void this.menu.toggle().catch(() => undefined);
  }
}
