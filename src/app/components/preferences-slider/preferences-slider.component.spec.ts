import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { sliderOptions } from './slider-values';

const RADIUS: sliderOptions = {
  label: ' קילומטר',
  color: 'green',
  from: 1,
  to: 10,
  step: 1,
  value: 1,
  isRangeValue: false,
};

@Component({
  selector: 'slider-host',
  standalone: false,
  template: `<preferences-slider
    [sliderOptions]="options()"
    (resultValue)="results.push($event)"
  />`,
})
class HostComponent {
  readonly options = signal<sliderOptions>(RADIUS);
  readonly results: number[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [ComponentsModule] })
class HostModule {}

/** A pointer event as the browser sends it (jsdom has no PointerEvent). */
function pointer(type: string, clientX: number, clientY = 10): Event {
  const event = new MouseEvent(type, { clientX, clientY, bubbles: true, button: 0 });
  Object.assign(event, { pointerId: 1, pointerType: 'touch' });
  return event;
}

describe('PreferencesSliderComponent', () => {
  let width: number;

  async function create() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const strip = el.querySelector<HTMLElement>('.slider-strip')!;
    // The strip starts at x = 0; its width is what the test says it is now.
    strip.getBoundingClientRect = () => ({ left: 0, width }) as DOMRect;
    const text = () => el.querySelector('.slider-text')!.textContent;
    const handle = () => el.querySelector<HTMLElement>('.slider-handle')!.style.right;
    const fill = () => el.querySelector<HTMLElement>('.slider-fill')!.style.width;
    const send = async (...events: Event[]) => {
      for (const e of events) strip.dispatchEvent(e);
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, text, handle, fill, send };
  }

  beforeEach(() => {
    width = 300;
  });

  it('starts on the options value, in its colour, and emits nothing', async () => {
    const { fixture, host, text, handle, fill } = await create();
    expect(text()).toBe('1 קילומטר');
    expect(handle()).toBe('5%');
    expect(fill()).toBe('5%');
    expect(fixture.nativeElement.querySelector('.preferences-slider.green')).not.toBeNull();
    expect(host.results).toEqual([]);
  });

  it('a tap selects, moves the handle to the finger and emits at once, also for the same entry', async () => {
    const { host, text, handle, send } = await create();
    await send(pointer('pointerdown', 150), pointer('pointerup', 152));
    expect(text()).toBe('5 קילומטר');
    expect(parseFloat(handle())).toBeCloseTo((300 - 152) / 3, 3);
    expect(host.results).toEqual([5]);
    await send(pointer('pointerdown', 150), pointer('pointerup', 150));
    expect(host.results).toEqual([5, 5]);
  });

  it('a drag follows the finger and emits only when it lifts', async () => {
    const { host, text, handle, fill, send } = await create();
    await send(
      pointer('pointerdown', 290),
      pointer('pointermove', 200),
      pointer('pointermove', 20),
    );
    expect(text()).toBe('10 קילומטר');
    expect(host.results).toEqual([]);
    // Leaving the strip at the right counts as the right end.
    await send(pointer('pointermove', 500));
    expect(text()).toBe('1 קילומטר');
    expect(handle()).toBe('0%');
    await send(pointer('pointermove', 120), pointer('pointerup', 120));
    expect(host.results).toEqual([6]);
    expect(handle()).toBe('60%');
    expect(fill()).toBe('60%');
  });

  it('a vertical swipe is left to the page: no choice, no emission', async () => {
    const { host, text, send } = await create();
    await send(
      pointer('pointerdown', 150, 10),
      pointer('pointermove', 152, 80),
      pointer('pointerup', 152, 80),
    );
    expect(text()).toBe('1 קילומטר');
    expect(host.results).toEqual([]);
  });

  it('measured while hidden (width 0): the first drag measures again', async () => {
    width = 0;
    const { host, send } = await create();
    width = 300;
    await send(pointer('pointerdown', 290), pointer('pointermove', 45), pointer('pointerup', 45));
    expect(host.results).toEqual([9]);
  });

  it('a new options record replaces table, selection and handle without an emission', async () => {
    const { fixture, host, text, handle, send } = await create();
    await send(pointer('pointerdown', 30), pointer('pointerup', 30));
    host.options.set({
      ...RADIUS,
      label: '',
      color: 'blue',
      from: 0,
      to: 100,
      step: 20,
      value: 3,
      isRangeValue: true,
    });
    await fixture.whenStable();
    expect(text()).toBe('40 - 59');
    expect(parseFloat(handle())).toBeCloseTo(45);
    expect(host.results).toEqual([9]);
  });
});
