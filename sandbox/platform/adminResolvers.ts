/*
 * Answers the admin side of the platform: reads one client, changes a client's details and
 * attaches tags. The resolvers take the store and the current time from the exec argument, look up
 * the client record and change it in place, so there is no separate save step. What goes back is
 * built by adminClientView, which resolves tag ids into tag records.
 */
import { DateTime } from 'luxon';
import { PlatformError, notFound } from './errors.ts';
import type { ClientRec } from './model.ts';
import type { PlatformStore } from './store.ts';

interface AdminExec {
  store: PlatformStore;
  now: number;
}

interface UpdateClientInput {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  mobilePhone?: string | null;
  dob?: string | null;
  pronoun?: string | null;
}

/**
 * Tag ids with no matching tag are dropped from the list. The trim keeps the joined name tidy when
 * either part is empty.
 */
function adminClientView(store: PlatformStore, c: ClientRec) {
  return {
    id: c.id, firstName: c.firstName, lastName: c.lastName, name: `${c.firstName} ${c.lastName}`.trim(), email: c.email,
    mobilePhone: c.mobilePhone, dob: c.dob, pronoun: c.pronoun, createdAt: c.insertedAt, updatedAt: c.updatedAt,
    tags: c.tagIds.map((id) => store.data.tags.find((t) => t.id === id)).filter((t) => t !== undefined),
  };
}

// The platform keeps North American numbers in E.164.
export function platformPhone(text: string): string | null {
  // "(214) 555-0123" leaves ten digits and gives +12145550123; with a leading 1 it has eleven and
  // gives the same result. Other lengths give null.
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10) return `+1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return null;
}

function dobOf(text: string): string {
  // Both checks are needed: fromISO also accepts forms such as 2026-06, and the pattern alone
  // would let 2026-02-30 through.
  const d = DateTime.fromISO(text);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !d.isValid) throw new PlatformError('INVALID_DATE', 'dob must be a yyyy-MM-dd date');
  return text;
}

function clientOf(store: PlatformStore, id: string): ClientRec {
  const client = store.client(id);
  if (!client) throw notFound('Client');
  return client;
}

export const adminRoot = {
  client: ({ id }: { id: string }, exec: AdminExec) => {
    const client = exec.store.client(id);
    return client ? adminClientView(exec.store, client) : null;
  },

  updateClient: ({ input }: { input: UpdateClientInput }, exec: AdminExec) => {
    const client = clientOf(exec.store, input.id);
    // Comparing records rather than addresses lets a client send the e-mail they already have.
    if (input.email && exec.store.clientByEmail(input.email) && exec.store.clientByEmail(input.email) !== client) {
      throw new PlatformError('EMAIL_TAKEN', 'Another client has this e-mail address');
    }
    // An absent field is left alone, while null empties the name.
    if (input.firstName !== undefined) client.firstName = input.firstName ?? '';
    if (input.lastName !== undefined) client.lastName = input.lastName ?? '';
    // Null or an empty text leaves the e-mail as it was, unlike mobilePhone and dob, which are
    // cleared by them.
    if (input.email) client.email = input.email.trim().toLowerCase();
    if (input.mobilePhone) {
      const phone = platformPhone(input.mobilePhone);
      if (!phone) throw new PlatformError('INVALID_PHONE_NUMBER', 'mobilePhone is not a valid phone number');
      client.mobilePhone = phone;
    } else if (input.mobilePhone !== undefined) client.mobilePhone = null;
    if (input.dob !== undefined) client.dob = input.dob ? dobOf(input.dob) : null;
    if (input.pronoun !== undefined) client.pronoun = input.pronoun ?? null;
    client.updatedAt = new Date(exec.now).toISOString();
    return { client: adminClientView(exec.store, client) };
  },

  addTag: ({ input }: { input: { entityId: string; tagId: string } }, exec: AdminExec) => {
    const client = clientOf(exec.store, input.entityId);
    if (!exec.store.data.tags.some((t) => t.id === input.tagId)) throw notFound('Tag');
    // Adding a tag the client already has succeeds and changes nothing.
    if (!client.tagIds.includes(input.tagId)) client.tagIds.push(input.tagId);
    return { tags: adminClientView(exec.store, client).tags };
  },
};
