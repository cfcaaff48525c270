/*
 * Checks the promise of the blocking alert against a fake controller: it stays pending while the
 * alert is open, and still resolves when no alert can be created.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { BlockingAlert } from './alert';

describe('BlockingAlert', () => {
  function setUp(create: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: vi.fn(create) } }],
    });
    return TestBed.inject(BlockingAlert);
  }

  it('shows a blocking alert and resolves only once it is dismissed', async () => {
    let dismiss!: () => void;
    const alert = {
      present: vi.fn(async () => undefined),
      // Hands the resolver out to the test, which thereby plays the user's tap.
      onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    };
    const blocking = setUp(async () => alert);
    let done = false;

    const shown = blocking.show('יש להוריד גרסה מעודכנת').then(() => (done = true));
    // Fetching the alert code and creating the alert are asynchronous, so the test waits for
    // `present` before it checks that the promise is pending.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    expect(done).toBe(false);
    dismiss();
    await shown;

    const controller = TestBed.inject(AlertController) as unknown as {
      create: ReturnType<typeof vi.fn>;
    };
    expect(controller.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'יש להוריד גרסה מעודכנת', backdropDismiss: false }),
    );
  });

  it('resolves when no alert can be shown, so the caller is not left waiting', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const blocking = setUp(() => Promise.reject(new Error('no overlay')));
    // The error is logged and swallowed, so the caller sees a normal completion.
    await expect(blocking.show('x')).resolves.toBeUndefined();
  });
});
