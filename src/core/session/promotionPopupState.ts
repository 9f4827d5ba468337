import { sessionStore, notifyStoredKeyChange } from '../platform/webStorage';
import { getStoredItem, getStoredJson, isRecord, setStoredItem, setStoredJson } from './storedKeys';

export type PromotionCtaAction = 'navigate_to_route' | 'start_booking' | 'open_external_link' | 'popup' | 'modal';
export type PopupFrequency = 'daily' | 'every_login' | 'once' | 'once_a_week';
export type HomeTilePosition = 'first' | 'last';

export interface PromotionPopupRecord {
  /** ISO UTC time of the last showing. */
  lastShownAt: string;
  lastLoginSessionId?: string;
  lastGuestSessionId?: string;
}

/** Keyed by promotion id. */
export type PromotionPopupState = Record<string, PromotionPopupRecord>;

const POPUP_STATE_KEY = 'nationalPromotionPopupState';
const LOGIN_SESSION_KEY = 'nationalPromotionLoginSessionId';
const GUEST_SESSION_KEY = 'nationalPromotionGuestSessionId';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length: number): string {
  let out = '';
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 252 = 7 * 36: dropping the rest keeps every character equally likely.
      if (b < 252 && out.length < length) out += BASE36[b % 36];
    }
  }
  return out;
}

/** Milliseconds since the epoch, "-", and 8 random base-36 characters. */
export function makeSessionId(now: number = Date.now()): string {
  return `${now}-${randomBase36(8)}`;
}

export function readPromotionPopupState(): PromotionPopupState {
  return getStoredJson(POPUP_STATE_KEY, (value): value is PromotionPopupState => isRecord(value)) ?? {};
}

/** True when never shown, when the time does not parse, or when at least `intervalMs` has passed. */
export function isIntervalElapsed(
  lastShownAt: string | null | undefined,
  intervalMs: number,
  now: number = Date.now(),
): boolean {
  if (!lastShownAt) return true;
  const shownAt = Date.parse(lastShownAt);
  if (Number.isNaN(shownAt)) return true;
  return now - shownAt >= intervalMs;
}

export function startLoginSessionId(): string {
  const id = makeSessionId();
  setStoredItem(LOGIN_SESSION_KEY, id);
  return id;
}

export function getLoginSessionId(): string | null {
  return getStoredItem(LOGIN_SESSION_KEY) || null;
}

/** The guest session lives in the session-only store, so each cold start makes a new one. */
export function getGuestSessionId(): string | null {
  try {
    const existing = sessionStore.getItem(GUEST_SESSION_KEY);
    if (existing) return existing;
  } catch {
    // Unreadable: make a new one below.
  }
  const id = makeSessionId();
  try {
    sessionStore.setItem(GUEST_SESSION_KEY, id);
  } catch {
    return null;
  }
  notifyStoredKeyChange(GUEST_SESSION_KEY);
  return id;
}

export function recordPromotionPopupShown(promotionId: string, isSignedIn: boolean, now: Date = new Date()): void {
  const state = readPromotionPopupState();
  const earlier = state[promotionId];
  const record: PromotionPopupRecord = { ...(isRecord(earlier) ? earlier : {}), lastShownAt: now.toISOString() };
  if (isSignedIn) {
    const loginSessionId = getLoginSessionId();
    if (loginSessionId) record.lastLoginSessionId = loginSessionId;
  } else {
    const guestSessionId = getGuestSessionId();
    if (guestSessionId) record.lastGuestSessionId = guestSessionId;
  }
  setStoredJson(POPUP_STATE_KEY, { ...state, [promotionId]: record });
}
