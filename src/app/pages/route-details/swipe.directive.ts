import { Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';

/** How far (px) a pointer must travel for a swipe. */
const SWIPE_DISTANCE = 30;

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/**
 * A swipe on an element, from pointer events. The click that a mouse swipe
 * ends with is swallowed, so a swipe never also counts as a tap.
 */
@Directive({
  selector: '[ovSwipe]',
  standalone: false,
  host: {
    '(pointerdown)': 'down($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'start = null',
  },
})
export class SwipeDirective implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Sideways swipes. */
  readonly swipeSide = output<'left' | 'right'>();
  readonly swipeUp = output<void>();
  readonly swipeDown = output<void>();
  protected start: { x: number; y: number } | null = null;
  private swallowTimer: ReturnType<typeof setTimeout> | undefined;

  protected down(event: PointerEvent): void {
    this.start = { x: event.clientX, y: event.clientY };
  }

  protected up(event: PointerEvent): void {
    if (!this.start) {
      return;
    }
    const dx = event.clientX - this.start.x;
    const dy = event.clientY - this.start.y;
    this.start = null;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DISTANCE) {
      return;
    }
    this.swallowNextClick();
    if (Math.abs(dx) > Math.abs(dy)) {
      this.swipeSide.emit(dx > 0 ? 'right' : 'left');
    } else if (dy > 0) {
      this.swipeDown.emit();
    } else {
      this.swipeUp.emit();
    }
  }

  private swallowNextClick(): void {
    const host = this.element.nativeElement;
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    host.addEventListener('click', swallow, { capture: true, once: true });
    clearTimeout(this.swallowTimer);
    // Touch swipes end without a click: do not keep the trap for a later tap.
    this.swallowTimer = setTimeout(() => host.removeEventListener('click', swallow, true), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.swallowTimer);
  }
}
