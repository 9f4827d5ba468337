/*
 * Holds the small page actions and sandbox queries that the browser tests are built from. The page
 * helpers look for visible elements, since the router keeps earlier screens in the DOM. The query
 * helpers go round the page: they sign a credential for a demo client and post GraphQL to the
 * sandbox, so a test can compare the screen with the stored data.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readSandboxEnv } from '../../sandbox/env.ts';
import { DEMO_CLIENTS, DEMO_PASSWORD } from '../../sandbox/platform/seed.ts';
import { signedClientCredential } from './session.ts';

/** Taps the first visible element showing this text (pages the router keeps mounted are hidden). */
export async function tap(page: Page, text: string, exact = false): Promise<void> {
  await page.getByText(text, { exact }).filter({ visible: true }).first().click();
}

/** Types into the visible field with this label. */
export async function typeInto(page: Page, label: string, value: string): Promise<void> {
  // Handles two ways of labelling: a label attribute on ion-input, or label text inside it. The
  // label goes into the selector unescaped, so it must not contain a double quote.
  const byAttribute = page.locator(`ion-input[label="${label}"]`).filter({ visible: true });
  // count() does not wait, so the form must already be on screen when the choice between the two
  // is made.
  const field = (await byAttribute.count()) > 0
    ? byAttribute
    : page.locator('ion-input').filter({ visible: true }).filter({ has: page.locator(`label:text-is("${label}"), [slot=label]:text-is("${label}"), .label-text:text-is("${label}")`) });
  await field.first().locator('input').fill(value);
}

/**
 * Returns right after the click; callers wait for the page they expect next.
 */
export async function signInThroughForm(page: Page, email: string = DEMO_CLIENTS[0].email): Promise<void> {
  await page.waitForURL('**/login');
  await typeInto(page, 'Email', email);
  await typeInto(page, 'Password', DEMO_PASSWORD);
  await page.locator('#login-page').getByRole('button', { name: 'Log in' }).click();
}

/** Dismisses Home's popup promotion when it shows. */
export async function dismissPopup(page: Page): Promise<void> {
  const dismiss = page.getByText('Dismiss', { exact: true });
  // Without a popup this waits the full five seconds and carries on. Only that timeout is
  // swallowed: a click that fails still rejects.
  await dismiss.waitFor({ state: 'visible', timeout: 5000 }).then(() => dismiss.click(), () => undefined);
}

interface CartItems { name: string; guestId: string | null }

/** The platform cart's selected items, read as the client would. */
export async function platformCartItems(sandboxUrl: string, cartId: string, clientId: string = DEMO_CLIENTS[0].clientId): Promise<CartItems[]> {
  const env = readSandboxEnv();
  const res = await fetch(`${sandboxUrl}/api/2020-01/${env.PLATFORM_BUSINESS_ID}/client`, {
    method: 'POST',
    headers: { Authorization: `Basic ${signedClientCredential(clientId)}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ query: `{ cart(id: "${cartId}") { selectedItems { item { name } ... on CartBookableItem { guestId } } } }` }),
  });
  const body = (await res.json()) as { data?: { cart?: { selectedItems: { guestId?: string | null; item: { name: string } }[] } }; errors?: unknown };
  // GraphQL reports errors in the reply's body, so they are checked here rather than through the
  // HTTP status.
  expect(body.errors).toBeUndefined();
  // No cart gives an empty list, and an item without a guestId gets null.
  return (body.data?.cart?.selectedItems ?? []).map((i) => ({ name: i.item.name, guestId: i.guestId ?? null }));
}

/**
 * Null until the app has stored a cart.
 */
export const storedCartId = (page: Page) => page.evaluate(() => localStorage.getItem('cartId'));

/** A Client API query sent as a demo client; the reply's data. */
export async function asClient<T>(sandboxUrl: string, query: string, clientId: string = DEMO_CLIENTS[0].clientId): Promise<T> {
  const env = readSandboxEnv();
  const res = await fetch(`${sandboxUrl}/api/2020-01/${env.PLATFORM_BUSINESS_ID}/client`, {
    method: 'POST',
    headers: { Authorization: `Basic ${signedClientCredential(clientId)}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ query }),
  });
  const body = (await res.json()) as { data?: T; errors?: unknown };
  expect(body.errors).toBeUndefined();
  // T is only a cast; the query must select the fields it names.
  return body.data as T;
}
