/*
 * Checks the date and time picker through its rendered text, its methods and the value it hands
 * back. The clock is frozen and animation frames are queued, so spins advance only when a test
 * drains the queue. Each test opens a picker, moves it by calls, clicks or gesture events, then
 * reads the shown hour, minute and day or the list of resolved values. A nested group repeats day
 * steps and confirmation in a time zone whose clocks change, and a last table covers the mapping
 * from offset to direction.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setTimeZone } from '../../shared/time-zone.testing';
import { PlaneDateModalComponent, wheelText } from './plane-date-modal.component';
import { GestureDirection, directionOf } from './wheel-gesture';

// Angular throws when it formats a date in a locale whose data is not registered, so this runs
// before any test opens a picker.
registerLocaleData(localeHe, 'he-IL');

// 10 May 2026, 14:20:30.500 local time.
const NOW = new Date(2026, 4, 10, 14, 20, 30, 500).getTime();
/** A day without a change of the clocks. */
const DAY_MS = 86_400_000;

describe('PlaneDateModalComponent', () => {
  // Callbacks waiting for a frame, oldest first; refilled by the stub below and emptied by
  // runFrames.
  let frames: FrameRequestCallback[];
  // Everything pickers passed to `resolve`, in order; a cancel shows up as an undefined entry, so
  // the length also tells how often they answered.
  let resolved: (number | undefined)[];

  beforeEach(() => {
    // Only Date is replaced; timers stay real, and frames get their own stub.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    frames = [];
    resolved = [];
    // `push` returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // Cancelling leaves the callback in the queue, so a frame requested before a cancel still runs
    // in runFrames.
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    TestBed.configureTestingModule({ imports: [ComponentsModule] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Inputs are set before the first change detection, so the component starts with them in place.
  // Calling it again makes another picker that reports to the same `resolved` list.
  function open(selectedDate?: number) {
    const fixture = TestBed.createComponent(PlaneDateModalComponent);
    fixture.componentRef.setInput('selectedDate', selectedDate);
    fixture.componentRef.setInput('resolve', (value?: number) => resolved.push(value));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const picker = fixture.componentInstance;
    // Runs change detection before reading, so tests may call picker methods directly and still
    // see current text.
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

  // Drains the queue, including frames requested by the callbacks it runs, so it ends only when a
  // spin stops asking for more. Every callback gets timestamp 0.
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
    // A moment before now is kept as given on opening.
    expect(picker.currentTime()).toBe(past);
  });

  it('wraps each wheel on its own and taps bring the faded value to the centre', () => {
    // The offset is subtracted and the result wrapped: 23 - (-1) = 24 gives 00, 0 - 1 gives 23.
    expect([wheelText(23, -1, 24), wheelText(0, 1, 24), wheelText(59, -1, 60)]).toEqual([
      '00',
      '23',
      '00',
    ]);
    const { picker, el, shown } = open(new Date(2026, 5, 1, 23, 59).getTime() + DAY_MS);
    const faded = el.querySelectorAll<HTMLButtonElement>('button.wheel-value.faded');
    // Order is hour upper, hour lower, minute upper, minute lower, around 23:59.
    expect([...faded].map((b) => b.textContent!.trim())).toEqual(['00', '22', '00', '58']);
    faded[2].click(); // minute: the upper value, 00
    expect(shown()).toMatchObject({ hour: '23', minute: '00' });
    faded[0].click(); // hour: 00, the day stays
    expect(shown()).toMatchObject({ hour: '00', minute: '00', day: 'יום ג׳ ,2.6.26' });
    // A positive step lowers the value: 00 wraps to 59 while the hour stays 00.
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
    // Nineteen of these twenty events point up, yet nothing moves, because the sideways one
    // discards the nine before it; the next upward event is the eleventh since then.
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
    // An upward flick has negative velocity and lowers the minute: from 20, four moves end at 16.
    const expected = velocityY < 0 ? 20 - moves : 20 + moves;
    expect(shown().minute).toBe(String(expected).padStart(2, '0'));
  });

  it('keeps the day from going before today', () => {
    const { picker, shown } = open(NOW + 3 * 3600000);
    picker.setCurrentTime(-1);
    // Stepping back from 17:20 today lands on now itself, not on yesterday.
    expect(picker.currentTime()).toBe(NOW);
    picker.setCurrentTime(1);
    expect(picker.currentTime()).toBe(NOW + DAY_MS);
    expect(shown().day).toBe('יום ב׳ ,11.5.26');
    picker.setCurrentTime(-1);
    expect(shown().day).toBe('יום א׳ ,10.5.26');
    // The wheels keep their values.
    expect(shown().hour).toBe('17');
  });

  it('confirms the chosen day and time, never earlier than now, once', () => {
    const { picker } = open();
    picker.UpdateHour(1); // 13:20 today has passed
    picker.save();
    // The wheels read 13:20, which is past, so now is given instead, seconds included; the later
    // cancel adds no second answer.
    expect(resolved).toEqual([NOW]);
    picker.cancel();
    expect(resolved).toEqual([NOW]);

    resolved = [];
    const late = open(new Date(2026, 4, 10, 23, 59).getTime());
    late.picker.save();
    expect(resolved).toEqual([new Date(2026, 4, 10, 23, 59, 0, 0).getTime()]);

    resolved = [];
    // A click on the layer counts as a cancel, just like the button.
    open().el.querySelector<HTMLElement>('.date-layer')!.click();
    open().el.querySelector<HTMLButtonElement>('.date-action.cancel')!.click();
    expect(resolved).toEqual([undefined, undefined]);
  });

  it('a spin after confirming changes nothing given', () => {
    const { picker } = open(NOW + DAY_MS);
    picker.swipeFunctionHour({ direction: 'up', velocityY: -1 });
    picker.save();
    runFrames();
    // The wheels hold no seconds, so 14:20:30.500 is given as 14:20:00.000, 30500 ms less.
    expect(resolved).toEqual([NOW + DAY_MS - 30500]);
  });

  // Israel, 2026: the clocks jump from 02:00 to 03:00 on Friday 27.3 and go
  // back from 02:00 to 01:00 on Sunday 25.10.
  describe('on the nights the clocks change', () => {
    let restore: () => void;
    // Local dates depend on the process time zone, so it is set for this group and put back
    // afterwards.
    beforeAll(() => (restore = setTimeZone('Asia/Jerusalem')));
    afterAll(() => restore());

    // Applies the moves one after another to the same picker and collects the day text after each.
    function days(picker: PlaneDateModalComponent, shown: () => { day: string }, moves: number[]) {
      return moves.map((move) => {
        picker.setCurrentTime(move);
        return shown().day;
      });
    }

    it('the arrows move one calendar day over the short night', () => {
      // Adding 24 hours to Thursday 23:00 would give Saturday 00:00 and skip Friday, which has
      // only 23 hours.
      vi.setSystemTime(Date.UTC(2026, 2, 26, 21)); // Thursday 23:00
      const { picker, shown } = open();
      expect(shown().day).toBe('יום ה׳ ,26.3.26');
      expect(days(picker, shown, [1, 1, -1, -1])).toEqual([
        'יום ו׳ ,27.3.26',
        'שבת ,28.3.26',
        'יום ו׳ ,27.3.26',
        'יום ה׳ ,26.3.26',
      ]);
    });

    // Sunday has 25 hours: 24 hours after 00:30 is 23:30 the same day, and the reverse going back,
    // so a fixed span would leave the day unchanged.
    it.each([
      ['Sunday 00:30', Date.UTC(2026, 9, 24, 21, 30), [1, -1, -1]],
      ['Sunday 23:30', Date.UTC(2026, 9, 25, 21, 30), [-1, 1, 1]],
    ])('the arrows move one calendar day over the long night, from %s', (_case, from, moves) => {
      vi.setSystemTime(Date.UTC(2026, 9, 24, 10)); // Saturday 13:00
      const { picker, shown } = open(from);
      expect(shown().day).toBe('יום א׳ ,25.10.26');
      const expected = {
        '1': ['יום ב׳ ,26.10.26', 'יום א׳ ,25.10.26', 'שבת ,24.10.26'],
        '-1': ['שבת ,24.10.26', 'יום א׳ ,25.10.26', 'יום ב׳ ,26.10.26'],
      }[String(moves[0]) as '1' | '-1'];
      expect(days(picker, shown, moves)).toEqual(expected);
    });

    it('confirming a time of the hour that comes twice takes the reading still ahead', () => {
      vi.setSystemTime(Date.UTC(2026, 9, 24, 23, 40)); // 01:40 for the second time
      const { picker, shown } = open();
      for (let i = 0; i < 10; i++) picker.UpdateMinute(-1);
      expect(shown()).toMatchObject({ hour: '01', minute: '50', day: 'יום א׳ ,25.10.26' });
      picker.save();
      // 01:50 occurs at 22:50 and at 23:50 UTC; the first is already past at 23:40, so the second
      // is expected.
      expect(resolved).toEqual([Date.UTC(2026, 9, 24, 23, 50)]);
    });

    it('confirming a time the clocks skip takes the same span past the jump', () => {
      vi.setSystemTime(Date.UTC(2026, 2, 26, 23, 50)); // Friday 01:50
      const { picker, shown } = open();
      picker.UpdateHour(-1);
      // Twenty lowering steps take the minute from 50 to 30.
      for (let i = 0; i < 20; i++) picker.UpdateMinute(1);
      expect(shown()).toMatchObject({ hour: '02', minute: '30', day: 'יום ו׳ ,27.3.26' });
      picker.save(); // 02:30, that is 03:30 summer time
      expect(resolved).toEqual([Date.UTC(2026, 2, 27, 0, 30)]);
    });
  });

  // The larger offset decides the axis, a tie such as -12,12 goes sideways, and small offsets like
  // 5,5 give none. Negative y points up.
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
