export const BOOKING_HOLD_MS = 600000;

/** The held time left, in ms (0 once run out); none without a readable hold start. */
export function holdRemaining(storedStart: string | null | undefined, now: number): number | null {
  if (!storedStart || !/^\d+$/.test(storedStart.trim())) return null;
  const start = Number.parseInt(storedStart, 10);
  if (!Number.isFinite(start)) return null;
  return Math.max(0, BOOKING_HOLD_MS - (now - start));
}

/** "9 MINUTES, 5 SEC". */
export function holdText(remainingMs: number): string {
  const s = Math.floor(remainingMs / 1000);
  return `${Math.floor(s / 60)} MINUTES, ${s % 60} SEC`;
}
