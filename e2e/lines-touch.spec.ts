import { expect, logIn, test } from './fixtures';
import { openFindLine } from './lines-helpers';
import { fingerSwipe } from './touch';

// The find-a-line lists under a finger: touch events, so the browser's own
// scrolling, focus and pointercancel apply as on a phone.

test.use({ hasTouch: true });

test('a finger scrolls the line list without closing it, and a tap on a row chooses it', async ({
  page,
}) => {
  await logIn(page);
  const { form, city, line } = await openFindLine(page);
  const cityRows = form.getByRole('listbox', { name: 'ערים' }).getByRole('button');
  await city.tap();
  await city.fill('תל');
  await cityRows.first().tap();
  await expect(city).toHaveValue('תל אביב יפו');

  await line.tap();
  const list = form.getByRole('listbox', { name: 'קווים' });
  await expect.poll(() => list.getByRole('button').count()).toBeGreaterThan(4);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 10;
  await fingerSwipe(page, { x, y: from }, 0, -(box.height - 30));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Longer than the list's close delay after a blur: the scroll took no focus away.
  await page.waitForTimeout(400);
  await expect(list).toBeVisible();

  const row = list.getByRole('button').last();
  const text = (await row.innerText()).replace(/\s+/g, ' ').trim();
  await row.tap();
  await expect(list).toHaveCount(0);
  await expect(line).not.toHaveValue('');
  expect(text.startsWith((await line.inputValue()).split(' ')[0])).toBe(true);
});
