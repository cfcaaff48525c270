import {
  Component,
  ElementRef,
  OnInit,
  WritableSignal,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { AppService } from '../../services/app.service';
import { TabsService, sendData } from '../../services/tabs.service';
import { FavoriteKinds, FavoriteMessage, FavoriteRoute } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { isStatusOk } from '../../shared/status';
import { isReadableFavorite } from './favorite-entries';

/** 1 routes, 2 places. */
export type FavoriteKind = (typeof FavoriteKinds)[keyof typeof FavoriteKinds];
type Favorite = FavoriteRoute | FavoriteMessage;

/**
 * The user's saved routes and places, opened as a modal by the side menu. A
 * chosen entry starts a trip plan; a delete re-reads the kind's whole list and
 * sends it back without the entry.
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
  private readonly appService = inject(AppService);
  private readonly tabs = inject(TabsService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly routes = signal<FavoriteRoute[]>([]);
  readonly places = signal<FavoriteMessage[]>([]);
  /** First loads still to come; the overlay closes when it reaches 0. */
  FinishLoadFavorits = 2;
  currentRoute: Favorite | null = null;

  /**
   * Deletes of one kind run one after another: each re-reads and re-sends the
   * whole list, so two in flight together would each send back the other's row.
   */
  private readonly deletes: Record<FavoriteKind, Promise<void>> = {
    [FavoriteKinds.Routes]: Promise.resolve(),
    [FavoriteKinds.Places]: Promise.resolve(),
  };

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
    this.appService.getSpinner();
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
      this.appService.dismissSpinner();
    }
  }

  closeModal(): void {
    this.modals.dismiss().catch((error: unknown) => console.log('closeModalError:', error));
  }

  setSelectedRoute(entry: Favorite, kind: FavoriteKind): void {
    this.currentRoute = entry;
    this.goToTrip(kind);
  }

  goToTrip(kind: FavoriteKind): void {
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
   * Queues the delete behind any earlier delete of the same kind. It never
   * fails: a delete that goes wrong must not stop the ones queued after it.
   */
  deleteRow(entry: Favorite, kind: FavoriteKind): Promise<void> {
    const run = this.deletes[kind]
      .then(() => this.removeFromServerList(entry, kind))
      .catch((error: unknown) => console.log('deleteFavoriteError:', error));
    this.deletes[kind] = run;
    return run;
  }

  private async removeFromServerList(entry: Favorite, kind: FavoriteKind): Promise<void> {
    let fetched: unknown;
    try {
      const reply = await firstValueFrom(this.user.getFavorites(kind));
      // A refused read is no list, whatever it carries: sending it back would
      // replace the user's whole list with the refusal's.
      fetched = isStatusOk(reply?.Status) ? reply.Result : null;
    } catch (error) {
      console.log('deleteFavoriteError:', error);
      return;
    }
    // Without a real list there is nothing safe to send: an empty list would
    // erase the user's whole list on the server.
    if (!Array.isArray(fetched)) {
      console.log('deleteFavoriteError: no list read');
      return;
    }
    // Only the chosen entry goes; entries this screen cannot read are sent
    // back as they came, so nothing the service holds is lost.
    const readable = isReadableFavorite(kind);
    const remaining: unknown[] = fetched.filter(
      (item: unknown) => !(readable(item) && item.Id === entry.Id),
    );
    if (fetched.length > 0) {
      this.listOf(kind).set(remaining.filter(readable));
    }
    try {
      await firstValueFrom(this.user.updateFavorites(remaining as Favorite[], kind), {
        defaultValue: null,
      });
    } catch (error) {
      console.log('updateFavoritesError:', error);
    }
  }

  /** Adds a first load's entries to the kind's list; a failed or odd reply adds nothing. */
  private loadList(kind: FavoriteKind, failureLabel: string): void {
    this.user.getFavorites(kind).subscribe({
      next: (reply) => {
        const result: unknown = reply?.Result;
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

  private listOf(kind: FavoriteKind): WritableSignal<Favorite[]> {
    return (kind === FavoriteKinds.Places ? this.places : this.routes) as WritableSignal<
      Favorite[]
    >;
  }
}
