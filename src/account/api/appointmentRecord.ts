/** A booked appointment as the app reads it; each query selects the part it needs. */
export interface Appointment {
  id: string;
  startAt: string;
  state?: string;
  appointmentServices?: AppointmentServiceLine[] | null;
  creditCards?: { brand?: string | null; last4?: string | null }[] | null;
  location?: AppointmentLocation | null;
}

export interface AppointmentServiceLine {
  /** Whole cents; the platform may give it as numeric text. */
  price?: number | string | null;
  startAt?: string | null;
  service?: { id: string; name: string; description?: string | null } | null;
  staff?: { displayName?: string | null; id?: string } | null;
}

export interface AppointmentLocation {
  tz?: string | null;
  name?: string | null;
  businessName?: string | null;
  address?: { line1?: string | null; line2?: string | null; city?: string | null; state?: string | null; zip?: string | null } | null;
  phoneNumber?: string | null;
  contactEmail?: string | null;
}

export interface AppointmentConnection {
  edges?: ({ cursor?: string | null; node?: Appointment | null } | null)[] | null;
  pageInfo?: PageInfo | null;
}

export interface PageInfo {
  hasNextPage: boolean;
  hasPreviousPage?: boolean;
  startCursor?: string | null;
  endCursor?: string | null;
}

/** The nodes of a reply in order, each id once (the first occurrence kept). */
export function uniqueAppointments(nodes: readonly (Appointment | null | undefined)[], seen = new Set<string>()): Appointment[] {
  const out: Appointment[] = [];
  for (const node of nodes) {
    if (!node || seen.has(node.id)) continue;
    seen.add(node.id);
    out.push(node);
  }
  return out;
}

/** The device's instant as the platform's filters take it: UTC with milliseconds. */
export const queryInstant = (at: number = Date.now()): string => new Date(at).toISOString();
