import { fireEvent, getQueriesForElement, screen, waitFor } from '@testing-library/react';
import { aCart, FIXTURE_LOCATION_ID } from '../../sandbox/platform/fixtures';
import { platformStoreOf, type PlatformStore } from '../../sandbox/platform/index';
import type { GuestRec } from '../../sandbox/platform/model';
import { clientUuidFromId } from '../core/api/platformIds';
import { buildPublicClientAuthID, signClientAuthID } from '../core/auth/credentials';
import { aUserData, type TestSession } from './renderWithProviders';
import { testSandbox } from './sandbox';

// What the booking screens' tests share: sessions and the stand-in's store.

export const DALLAS = FIXTURE_LOCATION_ID;

export async function signedInSession(demoIndex = 0): Promise<TestSession> {
  const userData = aUserData({}, demoIndex);
  return { userData, clientAuthID: await signClientAuthID(clientUuidFromId(userData.blvdClientId)!) };
}

/** Signed out: the public credential, as start-up stores it. */
export function storePublicCredential(): void {
  window.localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
}

export const platform = (): PlatformStore => platformStoreOf(testSandbox().shared);

export function serviceIdOf(name: string): string {
  const service = platform().data.services.find((s) => s.name === name);
  if (!service) throw new Error(`No seeded service named ${name}`);
  return service.id;
}

export function locationIdOf(name: string): string {
  const location = platform().data.locations.find((l) => l.name === name);
  if (!location) throw new Error(`No seeded location named ${name}`);
  return location.id;
}

/** An empty cart at the Dallas spa, stored as the booking cart; owned by the demo client unless `public`. */
export function anEmptyBookingCart(opts: { owner?: 'client' | 'public'; demoIndex?: number } = {}): string {
  const owner = opts.owner === 'public'
    ? ({ kind: 'public' } as const)
    : ({ kind: 'client', clientId: aUserData({}, opts.demoIndex ?? 0).blvdClientId } as const);
  const cart = aCart({ items: [], owner });
  platform().data.carts.push(cart);
  window.localStorage.setItem('cartId', cart.id);
  return cart.id;
}

export function addCartGuest(cartId: string, firstName: string, email: string): GuestRec {
  const cart = platform().cart(cartId)!;
  const guest: GuestRec = { id: `urn:blvd:CartGuest:${crypto.randomUUID()}`, number: cart.guests.length + 1, firstName, lastName: 'Guest', email, phoneNumber: null };
  cart.guests.push(guest);
  return guest;
}

/** The cart's items as the platform holds them: service name and guest. */
export function cartItems(cartId: string): { name: string; guestId: string | null; id: string }[] {
  const store = platform();
  return (store.cart(cartId)?.items ?? []).map((i) => ({ id: i.id, name: store.service(i.itemId)?.name ?? i.itemId, guestId: i.guestId }));
}

/** GraphQL documents the stand-in received that select this root field. */
export const sent = (operation: string) => testSandbox().ctx.records.graphql.filter((r) => r.operations.includes(operation));

const alertHosts = () => [...document.querySelectorAll('ion-alert')];

/** The open alert dialog (the error alert, or a screen's own). */
export async function openAlert(): Promise<HTMLElement> {
  let dialog: HTMLElement | null = null;
  await waitFor(() => {
    dialog = alertHosts().find((a) => !a.classList.contains('overlay-hidden'))?.querySelector<HTMLElement>('[role="alertdialog"]') ?? null;
    expect(dialog).not.toBeNull();
  });
  return dialog!;
}

/** Waits until an open alert shows this message. */
export async function alertShows(message: string): Promise<void> {
  await waitFor(() => expect(shownAlertMessage()).toBe(message));
}

/** The open alert's message text, or null while none is open. */
export function shownAlertMessage(): string | null {
  const open = alertHosts().find((a) => !a.classList.contains('overlay-hidden'));
  return open?.querySelector('.alert-message')?.textContent ?? null;
}

/** Closes the open alert of a failed load and taps the screen's "Try Again", which the screen shows meanwhile. */
export async function closeAlertAndRetry(): Promise<void> {
  fireEvent.click(getQueriesForElement(await openAlert()).getByText('Close'));
  fireEvent.click(await waitFor(() => ionButton('Try Again')));
}

/** A framework button found by its text (the framework's buttons carry no button role here). */
export function ionButton(text: string | RegExp, within?: HTMLElement): HTMLIonButtonElement {
  const scope = within ? getQueriesForElement(within) : screen;
  const button = scope.getByText(text).closest('ion-button');
  if (!button) throw new Error(`No button reads ${String(text)}`);
  return button as HTMLIonButtonElement;
}
