import { Page } from '@playwright/test';

import { StandIn, expect } from './fixtures';

/** The stand-in's seed account, with a token the tests choose. */
export const DANA = {
  Email: 'dana@example.com',
  Password: 'Orvel1234',
  Token: 'start-up-token',
  LoginType: 0,
};

/** The stand-in's second e-mail account, with routes and places of its own. */
export const RON = {
  Email: 'ron@example.com',
  Password: 'Orvel5678',
  Token: '5b1e7c3a-9d2f-4a60-8e14-6c0b3f9d2a71',
  LoginType: 0,
};

/**
 * Writes a stored login record the way the browser build keeps it (AES-GCM
 * under a non-extractable key, both in IndexedDB), so the next load starts
 * with it.
 */
export async function storeLogin(page: Page, record: typeof DANA): Promise<void> {
  await page.evaluate(async (record) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('orvel-secure-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const run = <T>(mode: IDBTransactionMode, step: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction('entries', mode);
        const request = step(tx.objectStore('entries'));
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error);
      });
    let key = (await run('readonly', (s) => s.get('k'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('readwrite', (s) => s.put(key, 'k'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('userParam') },
      key,
      new TextEncoder().encode(JSON.stringify(record)),
    );
    await run('readwrite', (s) => s.put({ iv, data }, 'v:userParam'));
    db.close();
  }, record);
}

/** Loads the app once, stores Dana's record, and starts again with it. */
export async function startWithRecord(
  page: Page,
  standIn: StandIn,
  serverToken = DANA.Token,
): Promise<void> {
  await standIn.config({ loginToken: serverToken });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  await storeLogin(page, DANA);
  await standIn.reset();
  await standIn.config({ loginToken: serverToken });
  await page.reload();
}

/** The hardware back button, as the platform reports it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** How many times the app asked to exit (counted by its device layer in the browser). */
export function exitRequests(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as Record<string, number | undefined>)['__orvelExitRequests'] ?? 0,
  );
}
