import {
  Component,
  ElementRef,
  afterNextRender,
  computed,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';

import {
  SliderValue,
  buildSliderValues,
  findSliderValue,
  getPositionValue,
  sliderOptions,
  startEntry,
  startPosition,
} from './slider-values';

/** A pointer that moves less than this (pixels) before it lifts is a tap. */
const TAP_SLOP = 6;

interface PointerTrack {
  id: number;
  startX: number;
  startY: number;
  panning: boolean;
}

/**
 * A right-to-left slider over a short list of numbers or ranges. It shows the
 * chosen entry's text beside the strip and reports the entry's 1-based index
 * on `resultValue` after every tap and at the end of every drag.
 */
@Component({
  selector: 'preferences-slider',
  standalone: false,
  templateUrl: './preferences-slider.component.html',
  styleUrl: './preferences-slider.component.scss',
})
export class PreferencesSliderComponent {
  readonly sliderOptions = input.required<sliderOptions>();
  readonly resultValue = output<number>();

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  /** A new options record rebuilds the table, the selection and the handle. */
  readonly sliderValues = computed<SliderValue[]>(() => buildSliderValues(this.sliderOptions()));
  /** The entry the options start on. */
  private readonly startValue = computed(() =>
    startEntry(this.sliderValues(), this.sliderOptions().value),
  );
  readonly selectedSliderValue = linkedSignal<SliderValue | undefined>(() => this.startValue());
  readonly sliderPosition = linkedSignal<number>(() => startPosition(this.startValue()));

  protected readonly colorClass = computed(() => this.sliderOptions().color ?? '');
  protected readonly label = computed(() => this.sliderOptions().label ?? '');

  /** The strip's width in pixels, as last measured. */
  private width = 0;
  private track: PointerTrack | null = null;

  constructor() {
    afterNextRender(() => this.measure());
  }

  tapHandler(event: PointerEvent): void {
    this.measure();
    this.setPercentValue(event);
    this.setSliderValue();
    this.emitSelecteSliderValue();
  }

  panHandler(event: PointerEvent): void {
    // Laid out while hidden (width 0): measure now that it can be touched.
    if (this.width === 0) {
      this.measure();
    }
    this.setPercentValue(event);
    this.setSliderValue();
  }

  panEndHandler(): void {
    this.setSliderValue();
    this.emitSelecteSliderValue();
  }

  emitSelecteSliderValue(): void {
    const selected = this.selectedSliderValue();
    if (selected) {
      this.resultValue.emit(selected.value);
    }
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) {
      return;
    }
    this.track = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      panning: false,
    };
    try {
      // Keeps the moves coming when the finger leaves the strip.
      this.strip().nativeElement.setPointerCapture(event.pointerId);
    } catch {
      // No capture (an old engine): moves outside the strip are simply missed.
    }
  }

  protected onPointerMove(event: PointerEvent): void {
    const track = this.track;
    if (!track || track.id !== event.pointerId) {
      return;
    }
    if (!track.panning) {
      const dx = Math.abs(event.clientX - track.startX);
      const dy = Math.abs(event.clientY - track.startY);
      if (dy > TAP_SLOP && dy > dx) {
        // A vertical move is the page being scrolled, not a choice.
        this.track = null;
        return;
      }
      if (dx <= TAP_SLOP) {
        return;
      }
      track.panning = true;
    }
    this.panHandler(event);
  }

  protected onPointerUp(event: PointerEvent): void {
    const track = this.track;
    if (!track || track.id !== event.pointerId) {
      return;
    }
    this.track = null;
    if (track.panning) {
      this.panEndHandler();
    } else {
      this.tapHandler(event);
    }
  }

  /** The browser took the pointer over (e.g. to scroll): a drag ends where it stood. */
  protected onPointerCancel(event: PointerEvent): void {
    const track = this.track;
    if (!track || track.id !== event.pointerId) {
      return;
    }
    this.track = null;
    if (track.panning) {
      this.panEndHandler();
    }
  }

  private measure(): void {
    this.width = this.strip().nativeElement.getBoundingClientRect().width;
  }

  private setPercentValue(event: PointerEvent): void {
    const left = this.strip().nativeElement.getBoundingClientRect().left;
    const offset = Number.isFinite(event.clientX) ? event.clientX - left : 0;
    this.sliderPosition.set(getPositionValue(offset, this.width));
  }

  private setSliderValue(): void {
    const found = findSliderValue(this.sliderValues(), this.sliderPosition());
    if (found) {
      this.selectedSliderValue.set(found);
    }
  }
}
