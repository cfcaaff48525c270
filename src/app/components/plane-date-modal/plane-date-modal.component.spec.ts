import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { DAY_MS, PlaneDateModalComponent, wheelText } from './plane-date-modal.component';
import { GestureDirection, directionOf } from './wheel-gesture';

registerLocaleData(localeHe, 'he-IL');

// 10 May 2026, 14:20:30.500 local time.
const NOW = new Date(2026, 4, 10, 14, 20, 30, 500).getTime();

describe('PlaneDateModalComponent', () => {
  let frames: FrameRequestCallback[];
  let resolved: (number | undefined)[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    frames = [];
    resolved = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    TestBed.configureTestingModule({ imports: [ComponentsModule] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function open(selectedDate?: number) {
    const fixture = TestBed.createComponent(PlaneDateModalComponent);
    fixture.componentRef.setInput('selectedDate', selectedDate);
    fixture.componentRef.setInput('resolve', (value?: number) => resolved.push(value));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const picker = fixture.componentInstance;
    const shown = () => {
      fixture.detectChanges();
      return {
        hour: el.querySelector('[data-wheel="hour"]')!.textContent!.trim(),
        minute: el.querySelector('[data-wheel="minute"]')!.textContent!.trim(),
        day: el.querySelector('.day-text')!.textContent!.trim(),
      };
    };
    return { fixture, el, picker, shown };
  }

  /** `count` pan events of one gesture on the hour wheel, all pointing `direction`. */
  function drag(picker: PlaneDateModalComponent, direction: GestureDirection, count: number) {
    picker.panFunctionHour({ type: 'panstart', direction, deltaX: 0, deltaY: 0 });
    for (let i = 0; i < count; i++) {
      picker.panFunctionHour({ type: 'pan', direction, deltaX: 0, deltaY: 0 });
    }
    picker.panFunctionHour({ type: 'panend', direction, deltaX: 0, deltaY: 0 });
  }

  function runFrames(): number {
    let count = 0;
    while (frames.length) {
      frames.shift()!(0);
      count++;
    }
    return count;
  }

  it('opens on now without a moment, on the given moment otherwise', () => {
    expect(open().shown()).toEqual({ hour: '14', minute: '20', day: 'יום א׳ ,10.5.26' });
    const past = new Date(2026, 2, 3, 7, 5).getTime();
    const { shown, picker } = open(past);
    expect(shown()).toEqual({ hour: '07', minute: '05', day: 'יום ג׳ ,3.3.26' });
    expect(picker.currentTime()).toBe(past);
  });

  it('wraps each wheel on its own and taps bring the faded value to the centre', () => {
    expect([wheelText(23, -1, 24), wheelText(0, 1, 24), wheelText(59, -1, 60)]).toEqual([
      '00',
      '23',
      '00',
    ]);
    const { picker, el, shown } = open(new Date(2026, 5, 1, 23, 59).getTime() + DAY_MS);
    const faded = el.querySelectorAll<HTMLButtonElement>('button.wheel-value.faded');
    expect([...faded].map((b) => b.textContent!.trim())).toEqual(['00', '22', '00', '58']);
    faded[2].click(); // minute: the upper value, 00
    expect(shown()).toMatchObject({ hour: '23', minute: '00' });
    faded[0].click(); // hour: 00, the day stays
    expect(shown()).toMatchObject({ hour: '00', minute: '00', day: 'יום ג׳ ,2.6.26' });
    picker.UpdateMinute(1);
    expect(shown()).toMatchObject({ hour: '00', minute: '59' });
  });

  it('moves a wheel once per eleven pan events of a drag', () => {
    const { picker, shown } = open();
    drag(picker, 'up', 10);
    expect(shown().hour).toBe('14');
    drag(picker, 'up', 11);
    expect(shown().hour).toBe('13');
    drag(picker, 'up', 22);
    expect(shown().hour).toBe('11');
    drag(picker, 'down', 11);
    expect(shown().hour).toBe('12');

    // Sideways at the tenth event: the step starts again.
    picker.panFunctionHour({ type: 'panstart', direction: 'up', deltaX: 0, deltaY: 0 });
    for (const direction of [...Array(9).fill('up'), 'left', ...Array(10).fill('up')]) {
      picker.panFunctionHour({ type: 'pan', direction, deltaX: 0, deltaY: 0 });
    }
    expect(shown().hour).toBe('12');
    picker.panFunctionHour({ type: 'pan', direction: 'up', deltaX: 0, deltaY: 0 });
    expect(shown().hour).toBe('11');
  });

  it.each([
    [0.5, 24, 2],
    [-1, 44, 4],
    [2, 64, 5],
    [0.1, 1, 0],
  ])('a flick at %s px/ms spins %i frames and moves %i values', (velocityY, _frames, moves) => {
    const { picker, shown } = open();
    picker.swipeFunctionMinute({ direction: velocityY < 0 ? 'up' : 'down', velocityY });
    runFrames();
    const expected = velocityY < 0 ? 20 - moves : 20 + moves;
    expect(shown().minute).toBe(String(expected).padStart(2, '0'));
  });

  it('keeps the day from going before today', () => {
    const { picker, shown } = open(NOW + 3 * 3600000);
    picker.setCurrentTime(-DAY_MS);
    expect(picker.currentTime()).toBe(NOW);
    picker.setCurrentTime(DAY_MS);
    expect(picker.currentTime()).toBe(NOW + DAY_MS);
    expect(shown().day).toBe('יום ב׳ ,11.5.26');
    picker.setCurrentTime(-DAY_MS);
    expect(shown().day).toBe('יום א׳ ,10.5.26');
    // The wheels keep their values.
    expect(shown().hour).toBe('17');
  });

  it('confirms the chosen day and time, never earlier than now, once', () => {
    const { picker } = open();
    picker.UpdateHour(1); // 13:20 today has passed
    picker.save();
    expect(resolved).toEqual([NOW]);
    picker.cancel();
    expect(resolved).toEqual([NOW]);

    resolved = [];
    const late = open(new Date(2026, 4, 10, 23, 59).getTime());
    late.picker.save();
    expect(resolved).toEqual([new Date(2026, 4, 10, 23, 59, 0, 0).getTime()]);

    resolved = [];
    open().el.querySelector<HTMLElement>('.date-layer')!.click();
    open().el.querySelector<HTMLButtonElement>('.date-action.cancel')!.click();
    expect(resolved).toEqual([undefined, undefined]);
  });

  it('a spin after confirming changes nothing given', () => {
    const { picker } = open(NOW + DAY_MS);
    picker.swipeFunctionHour({ direction: 'up', velocityY: -1 });
    picker.save();
    runFrames();
    expect(resolved).toEqual([NOW + DAY_MS - 30500]);
  });

  it.each([
    [0, 0, 'none'],
    [5, 5, 'none'],
    [3, -12, 'up'],
    [-3, 12, 'down'],
    [-12, 12, 'left'],
    [12, -3, 'right'],
  ])('offset %i,%i points %s', (x, y, direction) => {
    expect(directionOf(x, y)).toBe(direction);
  });
});
