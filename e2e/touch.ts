import { Locator, Page } from '@playwright/test';

// A finger on the touch screen, through the browser's own touch input, so its
// touch-action, scrolling and pointercancel apply as on a phone. The context
// needs `hasTouch: true`.

export interface Point {
  x: number;
  y: number;
}

/** The centre of an element, on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One finger put down at the first point, moved through the others in turn
 * and lifted at the last. `pauseMs` waits after each move (a slow drag);
 * `holdMs` waits before lifting (a release at rest, no flick).
 */
export async function fingerPath(
  page: Page,
  points: Point[],
  options: { pauseMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y) }] : [],
    });
  const [first, ...rest] = points;
  await touch('touchStart', first);
  for (const p of rest) {
    await touch('touchMove', p);
    if (options.pauseMs) {
      await page.waitForTimeout(options.pauseMs);
    }
  }
  if (options.holdMs) {
    await page.waitForTimeout(options.holdMs);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** The points from `from`, `steps` moves of (dx, dy) each. */
export function line(from: Point, dx: number, dy: number, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + dx * i, y: from.y + dy * i }));
}

/** A finger swipe: `steps` quick moves over (dx, dy) in all. */
export function fingerSwipe(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  steps = 8,
): Promise<void> {
  return fingerPath(page, line(from, dx / steps, dy / steps, steps));
}

/**
 * A paced finger drag from one point to another, one move a frame, that comes
 * to rest before it lifts. Lifted at speed it would start a fling, and the
 * browser takes a tap soon after as the one that stops the fling, with no click.
 */
export function fingerDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const moves = line(from, (to.x - from.x) / steps, (to.y - from.y) / steps, steps);
  return fingerPath(page, [...moves, ...Array<Point>(6).fill(to)], { pauseMs: 16 });
}
