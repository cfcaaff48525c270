import { Component, OnInit, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular';

import { AppService } from '../../services/app.service';
import { SIDE_MENU_ID } from '../sideMenu/side-menu.component';

export type EventsSegmentId = 'updates' | 'recommendations' | 'plan';

/** One button of the segment bar. */
export interface EventsSegment {
  id: EventsSegmentId;
  /** The button's caption, and the screen name reported when it is chosen. */
  label: string;
  /** Colour of the button while its segment is shown. */
  color: string;
  /** True until the segment's component has been built; once false it stays so. */
  isFirstLoad: boolean;
  /** The rounded end of the bar the button forms. */
  style: string;
}

/** The bar, right to left. Only the updates wait for their first choice. */
function segmentTable(): EventsSegment[] {
  return [
    {
      id: 'updates',
      label: 'עדכונים עבורי',
      color: 'yellow',
      isFirstLoad: true,
      style: 'rightRadius',
    },
    {
      id: 'recommendations',
      label: 'מומלצים עבורי',
      color: 'yellow',
      isFirstLoad: false,
      style: '',
    },
    { id: 'plan', label: 'תכנן לי בילוי', color: 'green', isFirstLoad: false, style: 'leftRadius' },
  ];
}

/**
 * The events tab: a bar of three segments, each a component that loads and
 * shows its own data. A segment is built once per visit and afterwards only
 * hidden and shown, so switching never repeats a request or rebuilds the map.
 */
@Component({
  selector: 'page-events',
  standalone: false,
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  host: { class: 'ion-page' },
})
export class EventsPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly menu = inject(MenuController);

  private readonly _segmentValues = signal<readonly EventsSegment[]>(segmentTable());
  private readonly selected = signal<EventsSegment | null>(null);

  get segmentValues(): readonly EventsSegment[] {
    return this._segmentValues();
  }

  ngOnInit(): void {
    const recommendations = this.segmentValues.find((s) => s.id === 'recommendations');
    if (recommendations) {
      this.setSelectedSegment(recommendations);
    }
  }

  isSegmentSelected(segment: EventsSegment): boolean {
    return this.selected()?.id === segment.id;
  }

  /** Reported again when the segment is already shown; builds its component on the first choice. */
  setSelectedSegment(segment: EventsSegment): void {
    this.appService.AnalyticsScreen(segment.label);
    this.selected.set(segment);
    if (segment.isFirstLoad) {
      this._segmentValues.update((list) =>
        list.map((s) => (s.id === segment.id ? { ...s, isFirstLoad: false } : s)),
      );
    }
  }

  toggleMenu(): void {
    this.menu.toggle(SIDE_MENU_ID).catch((error: unknown) => console.log('toggleMenu', error));
  }

  protected segmentClass(segment: EventsSegment): string {
    return this.isSegmentSelected(segment)
      ? `${segment.style} active-segment ${segment.color}`
      : segment.style;
  }
}
