import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import type { BookingGuest, LocalCart, SelectedService } from '../../core/booking/BookingContext';
import type { StaffVariant } from '../api/useExpertStaffVariants';

/** "any" for Any Esthetician, a staff variant for a named expert, or none. */
export type ExpertChoice = 'any' | StaffVariant | null;

const EXPERT_KEYS = ['expertVariantID', 'expertID', 'expertName'] as const;

/** Stores "Any Esthetician": the calendar then sends no expert. */
export function storeAnyExpert(): void {
  setStoredItem('anyEstiSelected', 'true');
  for (const key of EXPERT_KEYS) removeStoredItem(key);
}

export function storeExpert(variant: StaffVariant): void {
  setStoredItem('anyEstiSelected', 'false');
  setStoredItem('expertVariantID', variant.id);
  setStoredItem('expertID', variant.staff?.id ?? '');
  setStoredItem('expertName', variant.staff?.displayName ?? '');
}

/** The stored location name without a trailing state in parentheses: "Uptown Dallas (TX)" reads "Uptown Dallas". */
export function locationNameWithoutState(name: string | null): string {
  return (name ?? '').replace(/ \([A-Z]{2}\)$/, '');
}

/** A tap toggles: the tapped row becomes the choice, or none when it already was. */
export function toggledChoice(current: ExpertChoice, tapped: 'any' | StaffVariant): ExpertChoice {
  const same = tapped === 'any' ? current === 'any' : current !== 'any' && current?.id === tapped.id;
  return same ? null : tapped;
}

export interface ExpertForCarts {
  clientCart: LocalCart;
  guestCarts: Record<string, LocalCart>;
  guests: readonly BookingGuest[];
}

/**
 * Whose service the chosen expert will do, as the screen says it: the expert goes to the last main service added
 * only, so in a group it may be a guest's ("For Ana's Mini Mask", "For your guest's Mini Mask" without a name).
 * Null without a service name.
 */
export function expertForLine(service: SelectedService | null, carts: ExpertForCarts): string | null {
  const name = service?.item?.name || service?.name;
  if (!service || !name) return null;
  const holds = (cart: LocalCart | undefined) => !!cart?.services.some((s) => s.id === service.id);
  if (holds(carts.clientCart)) return `For your ${name}`;
  const guestId = Object.keys(carts.guestCarts).find((id) => holds(carts.guestCarts[id]));
  if (guestId === undefined) return `For ${name}`;
  const firstName = carts.guests.find((g) => g.id === guestId)?.firstName?.trim();
  return firstName ? `For ${firstName}'s ${name}` : `For your guest's ${name}`;
}
