import { createHash, randomUUID } from 'node:crypto';

/** "urn:blvd:<Type>:<uuid>", the platform's id form. */
export const urn = (type: string, uuid: string): string => `urn:blvd:${type}:${uuid}`;

/** The UUID part of a platform id (its fourth ":"-separated part). */
export const uuidOf = (id: string): string => id.split(':')[3] ?? '';

/** A UUID that stays the same for the same name, so the seed is identical after every reset. */
export function seedUuid(name: string): string {
  const h = createHash('sha256').update(name).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** The configured ids of the installation end in a small number: 00000000-0000-4000-8000-000000000900. */
export const numberedUuid = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const newId = (type: string): string => urn(type, randomUUID());

/** Cursors of the connections: the position in the list, as opaque text. */
export const cursorAt = (index: number): string => Buffer.from(`cursor:${index}`).toString('base64');

export function indexOfCursor(cursor: string | null | undefined): number | null {
  if (!cursor) return null;
  const m = /^cursor:(\d+)$/.exec(Buffer.from(cursor, 'base64').toString('utf8'));
  return m ? Number(m[1]) : null;
}

/** A stable small number from a text, for the seed's "someone else booked this" pattern. */
export function hashInt(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}
