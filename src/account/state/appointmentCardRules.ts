import type { Appointment, AppointmentServiceLine } from '../api/appointmentRecord';

/** Whole cents to dollars with no fixed decimals: 12550 is "125.5"; numeric text counts as its number. */
export function estimatedTotal(services: readonly AppointmentServiceLine[] | null | undefined): string {
  const cents = (services ?? []).reduce((sum, s) => {
    const n = typeof s.price === 'number' ? s.price : Number(String(s.price ?? '').trim());
    return Number.isFinite(n) ? sum + n : sum;
  }, 0);
  return String(Math.round(cents) / 100);
}

/** The last card the appointment holds, as "Visa •••• 4242". */
export function cardLine(cards: Appointment['creditCards']): string {
  const card = cards && cards.length > 0 ? cards[cards.length - 1] : null;
  return card ? `${card.brand ?? ''} •••• ${card.last4 ?? ''}` : 'No Card Details';
}

export const servicesHeading = (count: number): string => (count > 1 ? 'SERVICES + SKIN EXPERT' : 'SERVICE + SKIN EXPERT');
