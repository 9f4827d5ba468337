import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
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
