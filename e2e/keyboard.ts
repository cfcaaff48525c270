import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// The on-screen keyboard as the app sees it in the browser build: the window
// events of the keyboard plug-in, and a view shortened by what the keyboard
// covers.

/** A small phone, and what is left of its view with the keyboard up (about 45 % less). */
export const SMALL_PHONE = { width: 320, height: 568 };
const KEYBOARD_SHARE = 0.45;

/**
 * Waits until the trip screen stands still: no transition or animation
 * running in it, and its content's scroll unmoved over a span longer than any
 * of the screen's scroll animations.
 */
async function whenStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const screen = document.querySelector('page-plane')!;
    const content = screen.querySelector('ion-content') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    let last = Number.NaN;
    for (;;) {
      await new Promise((done) => setTimeout(done, 400));
      const moving = screen.getAnimations({ subtree: true }).length > 0;
      if (!moving && scroller.scrollTop === last) return;
      last = scroller.scrollTop;
    }
  });
}

/**
 * When the view shortens under the keyboard: with its will-show event, or
 * just as the blocks have moved up for it, while the screen scrolls after them
 * (the phones differ).
 */
export const SHORTENINGS = ['with the event', 'as the move ends'] as const;
export type Shortening = (typeof SHORTENINGS)[number];

/** A tap on the field, then the keyboard comes up over the lower part of the view. */
export async function typeWithKeyboard(
  page: Page,
  field: Locator,
  shortening: Shortening,
): Promise<void> {
  const view = page.viewportSize()!;
  await field.click();
  await page.evaluate(
    (waitForMove) =>
      new Promise<void>((done) => {
        if (waitForMove) {
          document.querySelector('page-plane')!.addEventListener('transitionend', (event) => {
            if ((event as TransitionEvent).propertyName === 'padding-top') done();
          });
        }
        window.dispatchEvent(new Event('keyboardWillShow'));
        if (!waitForMove) done();
      }),
    shortening === 'as the move ends',
  );
  await page.setViewportSize({
    width: view.width,
    height: Math.round(view.height * (1 - KEYBOARD_SHARE)),
  });
  await whenStill(page);
}

/** The keyboard goes away and the view takes its whole height again. */
export async function closeKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => window.dispatchEvent(new Event('keyboardDidHide')));
  await page.setViewportSize({ width: page.viewportSize()!.width, height });
  await whenStill(page);
}

/** The whole field lies in the trip screen's visible content, below its segment bar. */
export async function expectInSight(page: Page, field: Locator): Promise<void> {
  const box = (await field.boundingBox())!;
  const content = (await page.locator('page-plane ion-content').boundingBox())!;
  const segments = (await page.locator('page-plane .ov-segment').boundingBox())!;
  const view = page.viewportSize()!;
  // Offsets are whole pixels, so a scroll may end a fraction of one off.
  const top = Math.max(content.y, segments.y + segments.height, 0) - 1;
  const bottom = Math.min(content.y + content.height, view.height) + 1;
  expect(box.y, 'the field starts below the segment bar').toBeGreaterThanOrEqual(top);
  expect(box.y + box.height, 'the field ends above the keyboard').toBeLessThanOrEqual(bottom);
}
