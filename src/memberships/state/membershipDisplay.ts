import type { ClientVoucher } from '../api/useClientVouchers';
import type { Membership, MembershipVoucher } from '../api/useMembership';

const lower = (status: string | null | undefined): string => String(status ?? '').toLowerCase();

export const isCancelled = (status: string | null | undefined): boolean => lower(status) === 'cancelled';
export const isActive = (status: string | null | undefined): boolean => lower(status) === 'active';

/** "PAST_DUE" reads "PAST DUE"; any other status as the platform gives it. */
export const statusLabel = (status: string | null | undefined): string => (status === 'PAST_DUE' ? 'PAST DUE' : String(status ?? ''));

/** Cancelled memberships last; the platform's order within each group. */
export function inListOrder<T extends { status: string }>(memberships: readonly T[]): T[] {
  return [...memberships.filter((m) => !isCancelled(m.status)), ...memberships.filter((m) => isCancelled(m.status))];
}

export const listHeading = (count: number): 'Memberships' | 'Membership' => (count > 1 ? 'Memberships' : 'Membership');

/** A run of a name: plain text, or the digit of the "T4Vessa" token set as a subscript. */
export interface NameRun {
  text: string;
  subscript: boolean;
}

/** The name cut so that the 4 of every "T4Vessa" (any case) can be set lower; the letters stay as they are. */
export function nameRuns(name: string): NameRun[] {
  const runs: NameRun[] = [];
  const token = /t(4)vessa/gi;
  let at = 0;
  for (let m = token.exec(name); m; m = token.exec(name)) {
    runs.push({ text: name.slice(at, m.index + 1), subscript: false });
    runs.push({ text: '4', subscript: true });
    at = m.index + 2;
  }
  runs.push({ text: name.slice(at), subscript: false });
  return runs.filter((r) => r.text !== '');
}

/** The vouchers the membership gives, in the platform's order; none for a cancelled membership. */
export function shownVouchers(membership: Pick<Membership, 'status' | 'vouchers'>): MembershipVoucher[] {
  if (isCancelled(membership.status)) return [];
  return membership.vouchers ?? [];
}

/** One voucher card: what it is good for and, for a voucher the client holds, when it expires. */
export interface VoucherCard {
  quantity: number;
  serviceNames: string[];
  expires?: string;
}

/** The cards of the vouchers a membership gives, where the platform does not say which ones the client holds. */
export const membershipVoucherCards = (membership: Pick<Membership, 'status' | 'vouchers'>): VoucherCard[] =>
  shownVouchers(membership).map((v) => ({ quantity: v.quantity, serviceNames: v.services.map((s) => s.name) }));

/** "Jun 1, 2025 (12 days left)", the date alone when the platform gives no days, or "No expiration". */
export function voucherExpiryText(voucher: Pick<ClientVoucher, 'expiresOn' | 'daysUntilExpiration'>): string {
  if (!voucher.expiresOn) return 'No expiration';
  const days = voucher.daysUntilExpiration;
  return typeof days === 'number' ? `${formatMembershipDate(voucher.expiresOn)} (${days} days left)` : formatMembershipDate(voucher.expiresOn);
}

/**
 * The client's vouchers that this membership's vouchers cover: not expired and good for one of their services,
 * in the platform's order; none for a cancelled membership.
 */
export function clientVoucherCards(membership: Pick<Membership, 'status' | 'vouchers'>, vouchers: readonly ClientVoucher[]): VoucherCard[] {
  const covered = new Set(shownVouchers(membership).flatMap((v) => v.services.map((s) => s.id)));
  return vouchers
    .filter((v) => !v.isExpired && v.services.some((s) => covered.has(s.id)))
    .map((v) => ({ quantity: 1, serviceNames: v.services.map((s) => s.name), expires: voucherExpiryText(v) }));
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MEDIUM = { month: 'short', day: 'numeric', year: 'numeric' } as const;

/**
 * "Jun 1, 2025". A date-only value is the calendar date the platform means, in no zone; any other value is a
 * point in time shown in the device's zone.
 */
export function formatMembershipDate(value: string | null | undefined): string {
  const text = String(value ?? '');
  const dateOnly = DATE_ONLY.exec(text);
  const date = dateOnly ? new Date(Date.UTC(+dateOnly[1], +dateOnly[2] - 1, +dateOnly[3])) : new Date(text);
  if (Number.isNaN(date.getTime()) || (dateOnly && date.getUTCDate() !== +dateOnly[3])) return 'Invalid date';
  return new Intl.DateTimeFormat('en-US', dateOnly ? { ...MEDIUM, timeZone: 'UTC' } : MEDIUM).format(date);
}

/** A path segment decoded; a malformed one stays as its raw text. */
export function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
