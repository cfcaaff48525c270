import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AppService } from '../../services/app.service';
import { EventUpdate } from '../../services/events.models';
import { EventsService } from '../../services/events.service';
import { isStatusOk } from '../../shared/status';
import { isRecord } from '../../shared/is-record';
import { addressOf, textOf } from '../events-recommendations/event-records';
import { screenSpinner } from '../../services/screen-spinner';

/** One update card, built from the update at position `id` of the reply. */
export interface UpdateCard {
  id: number;
  title: string;
  description: string;
  icon: string;
  color: string;
  /** "מסלול הקו" when the update concerns a line; only its presence is used. */
  footer: string;
  /** Slid open, its close button in view. */
  expanded: boolean;
}

/** An update concerns a line unless its `LineNumber` is missing, empty or 0, also as text. */
function namesLine(line: unknown): boolean {
  if (line === undefined || line === null) {
    return false;
  }
  if (typeof line === 'string') {
    const text = line.trim();
    return text !== '' && Number(text) !== 0;
  }
  return line !== 0;
}

/** A sideways move this long (pixels), and clearly more sideways than up or down, is a swipe. */
const SWIPE_DISTANCE = 30;

/**
 * The updates chosen for the user around the device position, as a column of
 * cards. A swipe slides a card open to its close button; a closed card stays
 * away for the visit. Nothing is stored or sent back.
 */
@Component({
  selector: 'events-updates',
  standalone: false,
  templateUrl: './events-updates.component.html',
  styleUrl: './events-updates.component.scss',
})
export class EventsUpdatesComponent implements OnInit {
  private readonly events = inject(EventsService);
  private readonly appService = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);

  readonly updates = signal<UpdateCard[]>([]);

  private swipeStart: { id: number; x: number; y: number } | null = null;

  /** The read ends with the screen, and so does its overlay, which only it closes. */
  ngOnInit(): void {
    const closeSpinner = screenSpinner(this.appService, this.destroyRef);
    this.events
      .getEvents()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isStatusOk(reply?.Status) && Array.isArray(reply.Result)) {
            this.buildUpdatesList(reply.Result);
          }
        },
        complete: closeSpinner,
        error: (error: unknown) => {
          console.log('getEventsError:', error);
          closeSpinner();
        },
      });
  }

  /** One card per readable update, in reply order; `id` is the update's place in the reply. */
  buildUpdatesList(list: readonly unknown[]): void {
    const cards: UpdateCard[] = [];
    list.forEach((update, id) => {
      if (!isRecord(update)) {
        return;
      }
      const record = update as Partial<Record<keyof EventUpdate, unknown>>;
      const line = record.LineNumber;
      cards.push({
        id,
        title: textOf(record.Name),
        description: textOf(record.Description),
        icon: addressOf(record.Icon),
        color: 'blue',
        footer: namesLine(line) ? 'מסלול הקו' : '',
        expanded: false,
      });
    });
    this.updates.update((shown) => [...shown, ...cards]);
  }

  /** At most one card is open: the swiped one flips, every other one closes. */
  expandUpdate(card: UpdateCard): void {
    this.updates.update((list) =>
      list.map((c) => ({ ...c, expanded: c.id === card.id ? !c.expanded : false })),
    );
  }

  close(card: UpdateCard, index: number): void {
    this.updates.update((list) =>
      list[index]?.id === card.id ? list.filter((_, i) => i !== index) : list,
    );
  }

  protected onPointerDown(card: UpdateCard, event: PointerEvent): void {
    this.swipeStart = { id: card.id, x: event.clientX, y: event.clientY };
  }

  protected onPointerUp(card: UpdateCard, event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start || start.id !== card.id) {
      return;
    }
    const dx = Math.abs(event.clientX - start.x);
    const dy = Math.abs(event.clientY - start.y);
    if (dx >= SWIPE_DISTANCE && dx > 2 * dy) {
      this.expandUpdate(card);
    }
  }

  /** The page took the pointer over to scroll: no swipe. */
  protected onPointerCancel(): void {
    this.swipeStart = null;
  }
}
