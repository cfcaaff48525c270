import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AppService } from '../../services/app.service';
import { Recommendation } from '../../services/events.models';
import { EventsService } from '../../services/events.service';
import { FavoriteMessage } from '../../services/user.models';
import { isStatusOk } from '../../shared/status';
import { recordsOf, textOf } from './event-records';
import { PlaceFavoritesQueue, afterPlaceFavorites, injectPlaceReads } from './place-favorites';
import { screenSpinner } from '../../services/screen-spinner';

/** How many recommendations are shown. */
const SHOWN = 10;

/**
 * The recommendations chosen for the user near the device position: it reads
 * the saved places, marks the recommendations already saved and shows the
 * first ten as cards. A card's bookmark goes through the shared place queue.
 */
@Component({
  selector: 'events-recommendations',
  standalone: false,
  templateUrl: './events-recommendations.component.html',
  styles: `
    :host {
      display: block;
    }
    .recommendations-list {
      display: flex;
      flex-direction: column;
      gap: 4vh;
      padding: 2vh 4vw;
    }
  `,
})
export class EventsRecommendationsComponent implements OnInit {
  private readonly events = inject(EventsService);
  private readonly reads = injectPlaceReads();
  private readonly appService = inject(AppService);
  private readonly queue = inject(PlaceFavoritesQueue);
  private readonly destroyRef = inject(DestroyRef);

  /** The place favourites as read at load; they only mark the records. */
  favorites: FavoriteMessage[] = [];
  /** The whole list of the accepted reply, in reply order. */
  recommendations: Recommendation[] = [];
  readonly topTenRecommendations = signal<Recommendation[]>([]);

  /**
   * The load ends with the screen: once it is left nothing more is asked for,
   * and its overlay, which only it closes, goes with it.
   */
  ngOnInit(): void {
    const closeSpinner = screenSpinner(this.appService, this.destroyRef);
    afterPlaceFavorites(
      this.reads,
      (favorites) => (this.favorites = favorites),
      () => this.events.getRecommendations(),
      closeSpinner,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = isStatusOk(reply?.Status) ? recordsOf<Recommendation>(reply.Result) : null;
          if (list) {
            this.markFavorites(list);
            this.setRecommendations(list);
          }
        },
        error: (error: unknown) => console.log('getRecommendationsError:', error),
      });
  }

  /** Keeps the whole list and shows its first ten, the same records. */
  setRecommendations(list: Recommendation[]): void {
    this.recommendations = list;
    this.topTenRecommendations.set(list.slice(0, SHOWN));
  }

  SetFavorites(record: Recommendation): void {
    void this.queue.toggle({
      record,
      key: textOf(record.Header),
      entry: (id) => this.setFavoriteItem(record, id),
    });
  }

  setFavoriteItem(record: Recommendation, id: number): FavoriteMessage {
    return {
      Id: id,
      Name: textOf(record.Header),
      Lat: record.Lat as number,
      Lon: record.Lon as number,
      Description: record.Description,
      Icon: '',
      Distance: record.Distance,
      urlImage: record.ImageUrl as string,
    };
  }

  /** The exact name, letter case and blanks included, marks a record. */
  private markFavorites(list: Recommendation[]): void {
    const saved = new Set(
      this.favorites.map((f) => f.Name).filter((name) => typeof name === 'string'),
    );
    for (const record of list) {
      if (typeof record.Header === 'string' && saved.has(record.Header)) {
        record.InFavorites = true;
      }
    }
  }
}
