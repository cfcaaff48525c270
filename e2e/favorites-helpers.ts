import { APIRequestContext, Page } from '@playwright/test';

import { expect, StandIn } from './fixtures';

// Shared by the favourites' browser tests: the modal, the trip heart, the log-out,
// and the stand-in's lists as another phone of the same account reads and writes them.

/** The web-service key of the test build. */
const SERVICE_KEY = 'standinservicekey';
const SERVICE = '/OrvelWebApiA/api/OrvelFavorites/';

export async function openFavorites(page: Page) {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('sideMenu').getByText('הצג מועדפים').click();
  const modal = page.locator('ion-modal page-favorite');
  await expect(modal.getByText('מסלולים מועדפים:')).toBeVisible();
  return modal;
}

export async function closeFavorites(page: Page) {
  await page.locator('ion-modal page-favorite').getByRole('button', { name: 'סגירה' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
}

/** Fills both inputs of the trip form; the look-ups run the heart check. */
export async function fillPair(page: Page, from: string, to: string) {
  await page.locator('#trip-origin').fill(from);
  await page.locator('#trip-destination').fill(to);
  await page.locator('#trip-destination').blur();
  await expect(page.getByRole('option')).toHaveCount(0);
  return page.getByRole('button', { name: 'שמור כמסלול מועדף' });
}

/** Opens the trip screen from the opening screen and fills both inputs. */
export async function tripWithPair(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  return fillPair(page, from, to);
}

/** The token the app sent with its first read of the route list. */
export async function tokenSent(standIn: StandIn): Promise<string> {
  const read = (await standIn.requests()).find((r) => r.path.endsWith(SERVICE + 'GetFavorites'));
  expect(typeof read?.request).toBe('string');
  return read!.request as string;
}

/** The list the stand-in holds, read as another phone of the account would. */
export async function standInList(
  request: APIRequestContext,
  token: string,
  action: 'GetFavorites' | 'GetMessageFavorites',
): Promise<Record<string, unknown>[]> {
  const reply = await request.post(SERVICE + action, {
    data: { status: 1, key: SERVICE_KEY, request: token },
  });
  return ((await reply.json()) as { Result: Record<string, unknown>[] }).Result;
}

/** Replaces the stand-in's list, as another phone of the account would. */
export async function standInStore(
  request: APIRequestContext,
  token: string,
  action: 'UpdateFavorites' | 'UpdateMessageFavorites',
  list: Record<string, unknown>[],
): Promise<void> {
  const reply = await request.post(SERVICE + action, {
    data: { status: 1, key: SERVICE_KEY, request: { Guid: token, favorits: list } },
  });
  expect(((await reply.json()) as { Status: unknown }).Status).toBe(1);
}

/** An entry as the screens show it: a route's two texts, or a place's name. */
export function entryText(entry: Record<string, unknown>): string {
  return String(entry['Name'] ?? `${entry['FromAdress']} > ${entry['ToAdress']}`);
}
