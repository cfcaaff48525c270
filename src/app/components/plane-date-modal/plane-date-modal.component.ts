import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

import { addCalendarDays, localInstant } from '../../shared/local-time';
import { GestureDirection, PanEvent, SwipeEvent, WheelGesture } from './wheel-gesture';

type Wheel = 'hour' | 'minute';

/** Each frame of a spin keeps this share of its speed. */
const SPIN_DECAY = 0.9;
/** A spin stops once its speed falls below this. */
const SPIN_STOP = 0.01;

/** `value` minus the step, wrapped into 0 … `count` - 1, with two digits. */
export function wheelText(value: number, step: number, count: number): string {
  let next = value - step;
  if (next < 0) {
    next = count - 1;
  } else if (next > count - 1) {
    next = 0;
  }
  return String(next).padStart(2, '0');
}

/**
 * The date and time picker: an hour wheel and a minute wheel, turned by taps,
 * drags and flicks, and a day row that never goes before today. It completes
 * once, through `resolve`: with the chosen moment, or with nothing.
 */
@Component({
  selector: 'plane-date-modal',
  standalone: false,
  templateUrl: './plane-date-modal.component.html',
  styleUrl: './plane-date-modal.component.scss',
})
export class PlaneDateModalComponent implements OnInit, AfterViewInit {
  /** The moment chosen so far, milliseconds; absent or 0 for none. */
  readonly selectedDate = input<number | null | undefined>(undefined);
  /** Called with the chosen moment, or with nothing on cancel; only the first call counts. */
  readonly resolve = input<((value?: number) => void) | null | undefined>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly currentTime = signal(Date.now());
  readonly hour = signal(0);
  readonly minute = signal(0);
  readonly hourStr = computed(() => String(this.hour()).padStart(2, '0'));
  readonly minuteStr = computed(() => String(this.minute()).padStart(2, '0'));

  private readonly hourWheel = viewChild.required<ElementRef<HTMLElement>>('hourWheel');
  private readonly minuteWheel = viewChild.required<ElementRef<HTMLElement>>('minuteWheel');
  private readonly gestures: WheelGesture[] = [];
  /** The running step of the pan gesture under way on each wheel. */
  private readonly panStep: Record<Wheel, number> = { hour: 0, minute: 0 };
  private readonly frames = new Set<number>();
  private completed = false;

  ngOnInit(): void {
    // Over the whole screen, header and tab bar included: the screen's content
    // is a stacking context of its own, so the picker waits in the page's body.
    const host = this.host.nativeElement;
    host.ownerDocument.body.appendChild(host);
    this.destroyRef.onDestroy(() => host.remove());
    const given = this.selectedDate();
    const start = typeof given === 'number' && Number.isFinite(given) && given ? given : Date.now();
    this.currentTime.set(start);
    const date = new Date(start);
    this.hour.set(date.getHours());
    this.minute.set(date.getMinutes());
  }

  ngAfterViewInit(): void {
    this.gestures.push(
      new WheelGesture(this.hourWheel().nativeElement, {
        pan: (event) => this.panFunctionHour(event),
        swipe: (event) => this.swipeFunctionHour(event),
      }),
      new WheelGesture(this.minuteWheel().nativeElement, {
        pan: (event) => this.panFunctionMinute(event),
        swipe: (event) => this.swipeFunctionMinute(event),
      }),
    );
    this.destroyRef.onDestroy(() => {
      for (const gesture of this.gestures) gesture.destroy();
      for (const frame of this.frames) cancelAnimationFrame(frame);
      this.frames.clear();
    });
  }

  calcHour(step: number): string {
    return wheelText(this.hour(), step, 24);
  }

  calcMin(step: number): string {
    return wheelText(this.minute(), step, 60);
  }

  UpdateHour(step: number): void {
    this.hour.set(Number(this.calcHour(step)));
  }

  UpdateMinute(step: number): void {
    this.minute.set(Number(this.calcMin(step)));
  }

  calcStep(direction: GestureDirection, step: number): number {
    if (direction === 'up') {
      return step + 0.1;
    }
    if (direction === 'down') {
      return step - 0.1;
    }
    return 0;
  }

  panFunctionHour(event: PanEvent): void {
    this.pan('hour', event);
  }

  panFunctionMinute(event: PanEvent): void {
    this.pan('minute', event);
  }

  swipeFunctionHour(event: SwipeEvent): void {
    this.spin('hour', event);
  }

  swipeFunctionMinute(event: SwipeEvent): void {
    this.spin('minute', event);
  }

  /**
   * Moves the shown day by whole calendar days (-1 or 1), not by 24 hours: a
   * day the clocks change on is 23 or 25 hours long. It never lies before today.
   */
  setCurrentTime(days: number): void {
    const now = Date.now();
    const next = addCalendarDays(this.currentTime(), days, now);
    this.currentTime.set(next < now ? now : next);
  }

  save(): void {
    const day = new Date(this.currentTime());
    const now = Date.now();
    const chosen = localInstant(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      this.hour(),
      this.minute(),
      0,
      0,
      now,
    );
    this.complete(chosen < now ? now : chosen);
  }

  cancel(): void {
    this.complete(undefined);
  }

  private complete(value: number | undefined): void {
    if (this.completed) {
      return;
    }
    this.completed = true;
    const resolve = this.resolve();
    if (resolve) {
      resolve(value);
    }
  }

  private update(wheel: Wheel, step: number): void {
    if (wheel === 'hour') {
      this.UpdateHour(step);
    } else {
      this.UpdateMinute(step);
    }
  }

  /** Adds the step and moves the wheel once it reaches a whole value. */
  private advance(wheel: Wheel, step: number): number {
    if (step >= 1 || step <= -1) {
      this.update(wheel, Math.round(step));
      return 0;
    }
    return step;
  }

  private pan(wheel: Wheel, event: PanEvent): void {
    if (event.type === 'panstart') {
      this.panStep[wheel] = 0;
      return;
    }
    if (event.type === 'panend') {
      this.panStep[wheel] = 0;
      return;
    }
    this.panStep[wheel] = this.advance(wheel, this.calcStep(event.direction, this.panStep[wheel]));
    // The wheel follows the finger, not the next general refresh.
    this.cdr.detectChanges();
  }

  private spin(wheel: Wheel, event: SwipeEvent): void {
    let speed = event.velocityY * event.velocityY * event.velocityY;
    let step = 0;
    const frame = () => {
      this.frames.delete(id);
      speed *= SPIN_DECAY;
      step = this.advance(wheel, this.calcStep(event.direction, step));
      this.cdr.detectChanges();
      if (Math.abs(speed) >= SPIN_STOP) {
        id = requestAnimationFrame(frame);
        this.frames.add(id);
      }
    };
    let id = requestAnimationFrame(frame);
    this.frames.add(id);
  }
}
