import { Kind, parse, print, type FieldNode, type OperationDefinitionNode } from 'graphql';

/** One GraphQL document as the stand-in recorded it (GET /__control/records/graphql). */
export interface SentDocument {
  query: string;
  operations: string[];
  status: number;
}

export interface RepeatedRead {
  /** Position of the document in the list. */
  index: number;
  /** Its root fields with their arguments, e.g. `cart(id: "urn:blvd:Cart:…")`. */
  fields: string[];
}

const CART_ID = /urn:blvd:Cart:[0-9a-f-]+/gi;
// Completing a cart makes appointments and changes the client's records, not only the cart's.
const CHANGES_EVERYTHING = new Set(['checkoutCart']);
// Makes a new cart and changes nothing already held.
const CREATES_ONLY = new Set(['createCart']);

/** A root field with its arguments in a fixed order; aliases and selections left out. */
function fieldKey(field: FieldNode): string {
  const args = [...(field.arguments ?? [])]
    .sort((a, b) => a.name.value.localeCompare(b.name.value))
    .map((a) => `${a.name.value}: ${print(a.value)}`);
  return args.length ? `${field.name.value}(${args.join(', ')})` : field.name.value;
}

function operationOf(query: string): OperationDefinitionNode | null {
  try {
    const doc = parse(query);
    return doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION) ?? null;
  } catch {
    return null;
  }
}

const rootFields = (op: OperationDefinitionNode): FieldNode[] =>
  op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD && !s.name.value.startsWith('__'));

/**
 * The reads that asked again for data the app already held.
 *
 * A read (a query document answered with status 200) repeats when every one of its root fields, with the same
 * arguments (aliases and selected sub-fields aside, so the same document text sent twice is always one), was
 * answered before and what it reads has not changed since:
 *   - a field whose arguments name a cart reads that cart, which changes with every mutation naming that cart;
 *   - any other field reads data that changes only through a mutation naming no cart (updating the client, say;
 *     creating a cart changes nothing held) or completing one (checkout).
 * A mutation is never a repeat, and failed documents neither count nor make anything held. A re-read after the
 * app's own mutation is not counted, even when that mutation's reply already carried the data.
 */
export function repeatedReads(docs: readonly SentDocument[]): RepeatedRead[] {
  const cartVersion = new Map<string, number>();
  let otherVersion = 0;
  const held = new Set<string>();
  const repeats: RepeatedRead[] = [];

  const scopeOf = (key: string): string => {
    const carts = [...new Set(key.match(CART_ID) ?? [])].sort();
    return carts.length ? carts.map((c) => `${c}@${cartVersion.get(c) ?? 0}`).join(',') : `other@${otherVersion}`;
  };

  docs.forEach((doc, index) => {
    if (doc.status !== 200) return;
    const op = operationOf(doc.query);
    if (!op) return;
    const keys = rootFields(op).map(fieldKey);
    if (op.operation === 'mutation') {
      const carts = new Set(keys.flatMap((k) => k.match(CART_ID) ?? []));
      for (const c of carts) cartVersion.set(c, (cartVersion.get(c) ?? 0) + 1);
      const names = keys.map((k) => k.split('(')[0]);
      if ((carts.size === 0 && !names.every((n) => CREATES_ONLY.has(n))) || names.some((n) => CHANGES_EVERYTHING.has(n))) otherVersion += 1;
      return;
    }
    if (op.operation !== 'query' || keys.length === 0) return;
    const scoped = keys.map((k) => `${k} @ ${scopeOf(k)}`);
    if (scoped.every((k) => held.has(k))) repeats.push({ index, fields: keys });
    for (const k of scoped) held.add(k);
  });
  return repeats;
}
