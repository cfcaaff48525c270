import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../../services/auth.service';
import { TabsService } from '../../services/tabs.service';
import { PlanePageModule } from './plane.module';
import { PlanePage } from './plane.page';

describe('PlanePage', () => {
  let tabs: TabsService;
  let segments: string[];
  let close: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    close = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [PlanePageModule],
      providers: [
        { provide: MenuController, useValue: { close } },
        { provide: AuthService, useValue: { isAuthenticated: new BehaviorSubject(1) } },
      ],
    });
    tabs = TestBed.inject(TabsService);
    segments = [];
    tabs.selectedTabInPlane.subscribe((tab) => tab && segments.push(tab.segmentId));
  });

  async function create() {
    const fixture = TestBed.createComponent(PlanePage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const segment = (label: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.ov-segment-button')].find(
        (b) => b.textContent?.trim() === label,
      )!;
    return { fixture, segment };
  }

  it('publishes its segment at set-up and on every tap of a segment button', async () => {
    const { fixture, segment } = await create();
    expect(segments).toEqual(['planeTrip']);

    segment('מצא קו אוטובוס').click();
    await fixture.whenStable();
    segment('תכנן מסלול').click();
    await fixture.whenStable();
    expect(segments).toEqual(['planeTrip', 'findBusLine', 'planeTrip']);
    expect(segment('תכנן מסלול').classList).toContain('active-segment');
    expect(segment('מצא קו אוטובוס').classList).not.toContain('active-segment');
  });

  it('on trip data: fills the given places, back on the trip segment, menu closed', async () => {
    const { fixture, segment } = await create();
    segment('מצא קו אוטובוס').click();
    await fixture.whenStable();

    tabs.sendDataToPlane.next({
      segmentId: 'planeTrip',
      tripData: { origin: { value: '' }, destination: { value: 'דיזנגוף 50' } },
    });
    await fixture.whenStable();
    expect(segments.at(-1)).toBe('planeTrip');
    expect(segment('תכנן מסלול').classList).toContain('active-segment');
    expect(close).toHaveBeenCalledTimes(1);
    const inputs = [
      ...fixture.nativeElement.querySelectorAll('ion-input'),
    ] as HTMLIonInputElement[];
    expect(inputs.map((i) => i.value)).toEqual(['', 'דיזנגוף 50']);
  });
});
