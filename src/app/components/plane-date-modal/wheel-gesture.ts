/** Where the finger's total offset since the gesture began points. */
export type GestureDirection = 'up' | 'down' | 'left' | 'right' | 'none';

export interface PanEvent {
  type: 'panstart' | 'pan' | 'panend';
  direction: GestureDirection;
  deltaX: number;
  deltaY: number;
}

export interface SwipeEvent {
  direction: GestureDirection;
  /** Vertical velocity in pixels per millisecond, negative upwards. */
  velocityY: number;
}

export interface WheelGestureHandlers {
  pan(event: PanEvent): void;
  swipe(event: SwipeEvent): void;
}

/** Movement before a press becomes a pan or a swipe, in pixels. */
const THRESHOLD = 10;
/** The slowest release that still counts as a flick, pixels per millisecond. */
const SWIPE_VELOCITY = 0.3;
/** Velocity is measured over the last moments of the movement only. */
const VELOCITY_WINDOW_MS = 100;

export function directionOf(deltaX: number, deltaY: number): GestureDirection {
  if (deltaX === deltaY) {
    return 'none';
  }
  if (Math.abs(deltaX) >= Math.abs(deltaY)) {
    return deltaX < 0 ? 'left' : 'right';
  }
  return deltaY < 0 ? 'up' : 'down';
}

interface Track {
  id: number;
  x: number;
  y: number;
  panning: boolean;
  samples: { t: number; y: number }[];
}

/**
 * A vertical pan and swipe recogniser on one element, built on pointer
 * events. A pan starts once the finger has moved past the threshold mostly
 * up or down; from then every move is a pan event. Releasing it fast enough
 * also reports a swipe. A click that ends a pan is swallowed, so dragging
 * across a tappable value does not also tap it.
 */
export class WheelGesture {
  private track?: Track;
  private swallowClick = false;
  private readonly listeners: [string, EventListener, boolean][] = [];

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: WheelGestureHandlers,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.listen('pointerdown', (e) => this.down(e as PointerEvent));
    this.listen('pointermove', (e) => this.move(e as PointerEvent));
    this.listen('pointerup', (e) => this.up(e as PointerEvent));
    this.listen('pointercancel', (e) => this.cancel(e as PointerEvent));
    this.listen(
      'click',
      (e) => {
        if (this.swallowClick) {
          this.swallowClick = false;
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
  }

  destroy(): void {
    for (const [type, listener, capture] of this.listeners) {
      this.element.removeEventListener(type, listener, capture);
    }
    this.listeners.length = 0;
    this.track = undefined;
  }

  private listen(type: string, listener: EventListener, capture = false): void {
    this.element.addEventListener(type, listener, capture);
    this.listeners.push([type, listener, capture]);
  }

  private down(event: PointerEvent): void {
    if (this.track || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    this.swallowClick = false;
    this.track = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      panning: false,
      samples: [{ t: this.now(), y: event.clientY }],
    };
  }

  private move(event: PointerEvent): void {
    const track = this.track;
    if (!track || track.id !== event.pointerId) {
      return;
    }
    this.sample(track, event.clientY);
    const deltaX = event.clientX - track.x;
    const deltaY = event.clientY - track.y;
    if (!track.panning) {
      if (Math.abs(deltaY) <= THRESHOLD || Math.abs(deltaY) <= Math.abs(deltaX)) {
        return;
      }
      track.panning = true;
      // Captured only once it is a drag: a capture from the press would send a
      // plain tap's click to the wheel instead of the tapped value.
      try {
        this.element.setPointerCapture?.(event.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; its moves still reach the element.
      }
      this.emitPan('panstart', deltaX, deltaY);
    }
    this.emitPan('pan', deltaX, deltaY);
  }

  private up(event: PointerEvent): void {
    const track = this.track;
    if (!track || track.id !== event.pointerId) {
      return;
    }
    this.sample(track, event.clientY);
    this.track = undefined;
    const deltaX = event.clientX - track.x;
    const deltaY = event.clientY - track.y;
    if (track.panning) {
      this.swallowClick = true;
      this.emitPan('panend', deltaX, deltaY);
    }
    const direction = directionOf(deltaX, deltaY);
    const velocityY = this.velocity(track);
    if (
      (direction === 'up' || direction === 'down') &&
      Math.abs(deltaY) > THRESHOLD &&
      Math.abs(velocityY) > SWIPE_VELOCITY
    ) {
      this.handlers.swipe({ direction, velocityY });
    }
  }

  private cancel(event: PointerEvent): void {
    const track = this.track;
    if (!track || track.id !== event.pointerId) {
      return;
    }
    this.track = undefined;
    if (track.panning) {
      this.emitPan('panend', event.clientX - track.x, event.clientY - track.y);
    }
  }

  private emitPan(type: PanEvent['type'], deltaX: number, deltaY: number): void {
    this.handlers.pan({ type, direction: directionOf(deltaX, deltaY), deltaX, deltaY });
  }

  private sample(track: Track, y: number): void {
    const t = this.now();
    track.samples.push({ t, y });
    while (track.samples.length > 2 && t - track.samples[0].t > VELOCITY_WINDOW_MS) {
      track.samples.shift();
    }
  }

  private velocity(track: Track): number {
    const first = track.samples[0];
    const last = track.samples[track.samples.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.y - first.y) / dt : 0;
  }
}
