import { Directive, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { Router } from '@angular/router';

import { BrowserPlatform } from '../../platform/browser';
import { AppService } from '../../services/app.service';
import { TabsService, sendData } from '../../services/tabs.service';
import { addressOf, destinationOf, textOf } from './event-records';
import { PlaceFavoritesQueue } from './place-favorites';

/** What both event cards read of their record. */
export interface CardRecord {
  InFavorites?: boolean;
  Lat?: unknown;
  Lon?: unknown;
}

/**
 * What the recommendation card and the place card share: a picture face and a
 * details face, a bookmark on the record's favourite mark, a link opened in
 * the browser and the hand-over of the place to the trip form. Each card
 * names its own record fields and analytics category.
 */
@Directive()
export abstract class PlaceCard<T extends CardRecord> {
  private readonly appService = inject(AppService);
  private readonly tabs = inject(TabsService);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserPlatform);
  private readonly queue = inject(PlaceFavoritesQueue);

  /** The card's record; a missing value keeps the record it has. */
  readonly item = input<T | null | undefined>();
  /** The record after a bookmark tap, its mark already flipped. */
  readonly SetFavorites = output<T>();

  protected abstract readonly category: string;
  protected abstract readonly value: number;
  /** The picture of the picture face. */
  protected abstract pictureOf(record: T): unknown;
  /** The title: the analytics label, the saved name and the destination text. */
  protected abstract titleOf(record: T): unknown;

  protected readonly record = linkedSignal<T | null | undefined, T | null>({
    source: this.item,
    computation: (next, previous) => next ?? previous?.value ?? null,
  });

  /** A new record starts from the face shown, then the face rule applies. */
  private readonly _showDetailsView = linkedSignal<T | null, boolean>({
    source: this.record,
    computation: (record, previous) => this.checkWhatShow(record, previous?.value ?? false),
  });

  get showDetailsView(): boolean {
    return this._showDetailsView();
  }

  /** Redraws the mark after a tap here and after the queue put one back. */
  private readonly markChanged = signal(0);
  protected readonly marked = computed(() => {
    this.markChanged();
    this.queue.restoredMarks();
    return this.record()?.InFavorites === true;
  });

  protected readonly picture = computed(() => {
    const record = this.record();
    return record ? addressOf(this.pictureOf(record)) : '';
  });
  protected readonly title = computed(() => {
    const record = this.record();
    return record ? textOf(this.titleOf(record)) : '';
  });

  /** No picture: the details; then no title: the picture face (the title test wins). */
  checkWhatShow(record: T | null, shown: boolean): boolean {
    let details = shown;
    if (!record) {
      return details;
    }
    if (!addressOf(this.pictureOf(record))) {
      details = true;
    }
    if (!textOf(this.titleOf(record))) {
      details = false;
    }
    return details;
  }

  toggleViewMode(): void {
    this.report('click');
    this._showDetailsView.update((shown) => this.checkWhatShow(this.record(), !shown));
  }

  ChangeFavorites(record: T): void {
    this.report(record.InFavorites === true ? 'Favorites false' : 'Favorites true');
    record.InFavorites = record.InFavorites !== true;
    this.markChanged.update((n) => n + 1);
    this.SetFavorites.emit(record);
  }

  /**
   * Opens the page in the device's browser, outside the app; the browser layer
   * refuses anything but http: and https:. Only a page handed to the browser
   * is reported as opened.
   */
  OpenLink(address: unknown): void {
    const url = addressOf(address);
    if (!url) {
      return;
    }
    void this.browser.openInSystemBrowser(url).then((opened) => {
      if (opened) {
        this.report('OpenURL');
      }
    });
  }

  goToTripPlane(): void {
    const record = this.record();
    if (!record) {
      return;
    }
    this.report('תכנן מסלול');
    const data: sendData = {
      segmentId: 'planeTrip',
      tripData: { destination: destinationOf(this.titleOf(record), record.Lat, record.Lon) },
    };
    void this.router.navigateByUrl('/PlanePage');
    this.tabs.sendDataToPlane.next(data);
  }

  private report(action: string): void {
    this.appService.AnalyticsEvent(action, this.category, this.title(), this.value);
  }
}
