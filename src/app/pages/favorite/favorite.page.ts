import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { AppService } from '../../services/app.service';
import { FavoritesKind, FavoritesQueue } from '../../services/favorites-queue';
import { TabsService, sendData } from '../../services/tabs.service';
import { FavoriteKinds, FavoriteMessage, FavoriteRoute } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { screenSpinner } from '../../services/screen-spinner';
import { okResult } from '../../shared/status';
import { isReadableFavorite, isSameFavorite } from './favorite-entries';

type Favorite = FavoriteRoute | FavoriteMessage;

/**
 * The user's saved routes and places, opened as a modal by the side menu. A
 * chosen entry starts a trip plan; a delete re-reads the kind's whole list and
 * sends it back without the entry, in the app-wide queue of that list.
 */
@Component({
  selector: 'page-favorite',
  standalone: false,
  templateUrl: './favorite.page.html',
  styleUrl: './favorite.page.scss',
  host: { class: 'ion-page' },
})
export class FavoritePage implements OnInit {
  private readonly user = inject(UserService);
  private readonly favorites = inject(FavoritesQueue);
  private readonly appService = inject(AppService);
  private readonly tabs = inject(TabsService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** Closes this modal's own overlay; a load's late answer reaches no other. */
  private closeSpinner: () => void = () => undefined;

  readonly routes = signal<FavoriteRoute[]>([]);
  readonly places = signal<FavoriteMessage[]>([]);
  /** First loads still to come; the overlay closes when it reaches 0. */
  FinishLoadFavorits = 2;
  currentRoute: Favorite | null = null;

  constructor() {
    // The card stands on its own backdrop: the modal itself paints nothing.
    afterNextRender(() => {
      const modal = this.host.nativeElement.closest('ion-modal');
      modal?.style.setProperty('--background', 'transparent');
      modal?.style.setProperty('--box-shadow', 'none');
    });
  }

  ngOnInit(): void {
    this.appService.AnalyticsScreen('מועדפים');
    this.closeSpinner = screenSpinner(this.appService, this.destroyRef);
    this.FinishLoadFavorits = 2;
    this.loadMessageFavorites();
    this.loadUserFavorites();
  }

  loadMessageFavorites(): void {
    this.loadList(FavoriteKinds.Places, 'getMessageFavoritesError:');
  }

  loadUserFavorites(): void {
    this.loadList(FavoriteKinds.Routes, 'getFavoritesError:');
  }

  cancellSpiner(): void {
    this.FinishLoadFavorits--;
    if (this.FinishLoadFavorits === 0) {
      this.closeSpinner();
    }
  }

  closeModal(): void {
    this.modals.dismiss().catch((error: unknown) => console.log('closeModalError:', error));
  }

  setSelectedRoute(entry: Favorite, kind: FavoritesKind): void {
    this.currentRoute = entry;
    this.goToTrip(kind);
  }

  goToTrip(kind: FavoritesKind): void {
    const entry = this.currentRoute;
    if (!entry) {
      return;
    }
    // Texts only: the coordinates saved with a favourite are not handed over.
    const data: sendData =
      kind === FavoriteKinds.Places
        ? {
            segmentId: 'planeTrip',
            tripData: {
              destination: { value: (entry as FavoriteMessage).Name },
              origin: { value: '' },
            },
          }
        : {
            segmentId: 'planeTrip',
            tripData: {
              destination: { value: (entry as FavoriteRoute).ToAdress },
              origin: { value: (entry as FavoriteRoute).FromAdress },
            },
          };
    void this.router.navigateByUrl('/PlanePage');
    this.tabs.favoriteRouteWasClicked.next(true);
    this.tabs.sendDataToPlane.next(data);
    this.closeModal();
  }

  /**
   * Deletes the row through the app-wide queue of its kind, behind any other
   * change of that list from any screen. Only the entry this screen showed
   * goes: the same `Id` and the same texts, since another phone may have
   * given its `Id` to a new entry since. The row goes when the fresh list
   * comes; an update the service refuses, or that fails, puts it back in its
   * place. Never rejects.
   */
  async deleteRow(entry: Favorite, kind: FavoritesKind): Promise<void> {
    const readable = isReadableFavorite(kind);
    const shown = (item: unknown) => readable(item) && isSameFavorite(kind, item, entry);
    let removed: { at: number; row: Favorite }[] = [];
    const { stored, current } = await this.favorites.change(kind, (fetched) => {
      // Only the chosen entry goes; entries this screen cannot read are sent
      // back as they came, so nothing the service holds is lost.
      const remaining = fetched.filter((item) => !shown(item));
      if (fetched.length > 0) {
        const rows = fetched.filter(readable);
        removed = rows.map((row, at) => ({ at, row })).filter(({ row }) => shown(row));
        this.listOf(kind).set(rows.filter((row) => !shown(row)));
      }
      return remaining;
    });
    // Asked for by a traveller who has logged out since: the rows are theirs.
    if (!current) {
      return;
    }
    if (!stored) {
      this.putBack(kind, removed);
    }
  }

  /** Puts rows back where they stood, unless the list shows them again already. */
  private putBack(kind: FavoritesKind, removed: { at: number; row: Favorite }[]): void {
    this.listOf(kind).update((list) => {
      if (removed.some(({ row }) => list.some((shown) => isSameFavorite(kind, shown, row)))) {
        return list;
      }
      const rows = [...list];
      for (const { at, row } of removed) {
        rows.splice(Math.min(at, rows.length), 0, row);
      }
      return rows;
    });
  }

  /**
   * Adds a first load's entries to the kind's list; a failed, refused or odd
   * reply adds nothing (a refusal's list is not the traveller's).
   */
  private loadList(kind: FavoritesKind, failureLabel: string): void {
    this.user
      .getFavorites(kind)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const result: unknown = okResult(reply);
          if (Array.isArray(result)) {
            // Entries that are not of the kind's shape are not shown.
            const found = result.filter(isReadableFavorite(kind));
            this.listOf(kind).update((list) => [...list, ...found]);
            this.cancellSpiner();
          }
        },
        error: (error: unknown) => console.log(failureLabel, error),
      });
  }

  private listOf(kind: FavoritesKind): WritableSignal<Favorite[]> {
    return (kind === FavoriteKinds.Places ? this.places : this.routes) as WritableSignal<
      Favorite[]
    >;
  }
}
