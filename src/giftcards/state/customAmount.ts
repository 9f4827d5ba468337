export const CUSTOM_MIN_DOLLARS = 25;
export const CUSTOM_MAX_DOLLARS = 500;
export const PRESET_CENTS = [5000, 10000] as const;

/** The typed text reduced to digits and "."; null when the change is refused (a second "." or a third decimal). */
export function nextCustomText(typed: string): string | null {
  const text = typed.replace(/[^\d.]/g, '');
  const dots = text.split('.').length - 1;
  if (dots > 1) return null;
  if (dots === 1 && text.split('.')[1].length > 2) return null;
  return text;
}

export function customAmountDollars(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export const withinCustomBounds = (dollars: number): boolean => dollars >= CUSTOM_MIN_DOLLARS && dollars <= CUSTOM_MAX_DOLLARS;

export const dollarsToCents = (dollars: number): number => Math.round(dollars * 100);

/** The text once the field loses the focus: two decimals for an amount above 0. */
export function blurredCustomText(text: string): string {
  const dollars = customAmountDollars(text);
  return dollars > 0 ? dollars.toFixed(2) : text;
}

/** The platform's presets that this page offers, in the platform's order. */
export function offeredPresets(presets: readonly number[] | null | undefined): number[] {
  return (presets ?? []).filter((p) => (PRESET_CENTS as readonly number[]).includes(p));
}
