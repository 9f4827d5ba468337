import {
  Kind, parse, print,
  type DocumentNode, type FieldNode, type FragmentDefinitionNode, type OperationDefinitionNode, type SelectionSetNode,
} from 'graphql';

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

/** A field with its arguments in a fixed order; aliases left out. */
function fieldKey(field: FieldNode): string {
  const args = [...(field.arguments ?? [])]
    .sort((a, b) => a.name.value.localeCompare(b.name.value))
    .map((a) => `${a.name.value}: ${print(a.value)}`);
  return args.length ? `${field.name.value}(${args.join(', ')})` : field.name.value;
}

/** Every leaf a selection reads, as a path of fields with their arguments (type conditions kept). */
function leaves(set: SelectionSetNode, fragments: Map<string, FragmentDefinitionNode>, prefix: string, out: string[]): string[] {
  for (const s of set.selections) {
    if (s.kind === Kind.FIELD) {
      if (s.name.value === '__typename') continue;
      const path = `${prefix}.${fieldKey(s)}`;
      if (s.selectionSet) leaves(s.selectionSet, fragments, path, out);
      else out.push(path);
    } else if (s.kind === Kind.INLINE_FRAGMENT) {
      leaves(s.selectionSet, fragments, s.typeCondition ? `${prefix}.…on ${s.typeCondition.name.value}` : prefix, out);
    } else {
      const f = fragments.get(s.name.value);
      if (f) leaves(f.selectionSet, fragments, `${prefix}.…on ${f.typeCondition.name.value}`, out);
    }
  }
  return out;
}

function parsed(query: string): { op: OperationDefinitionNode; fragments: Map<string, FragmentDefinitionNode> } | null {
  let doc: DocumentNode;
  try {
    doc = parse(query);
  } catch {
    return null;
  }
  const op = doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  const fragments = new Map(doc.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION).map((f) => [f.name.value, f]));
  return op ? { op, fragments } : null;
}

const rootFields = (op: OperationDefinitionNode): FieldNode[] => op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD);

/**
 * The reads that asked again for data the app already held.
 *
 * Data is held leaf by leaf: the path of fields, with their arguments, from a root field down to a value
 * (`cart(id: "…").selectedItems.item.name`). A read, a query document answered with status 200, asked again
 * when every leaf it selects was held and unchanged, so the same document text sent twice is always one, and so
 * is a read of the same root field with the same arguments that selects nothing new. What makes data held and
 * what changes it:
 *   - a read holds what it selects;
 *   - a leaf under a root whose arguments name a cart belongs to that cart, and every mutation naming the cart
 *     changes all of it; when such a mutation's reply selects `cart { … }`, that reply holds the cart's new
 *     leaves as if `cart(id: …)` had been read;
 *   - every other leaf changes only through a mutation naming no cart (updating the client, say; creating a
 *     cart changes nothing held) or one completing a cart (checkout).
 * A mutation is never a repeat, and a failed document neither counts nor makes anything held.
 */
export function repeatedReads(docs: readonly SentDocument[]): RepeatedRead[] {
  const cartVersion = new Map<string, number>();
  let otherVersion = 0;
  const held = new Set<string>();
  const repeats: RepeatedRead[] = [];

  const versioned = (root: string, leaf: string): string => {
    const carts = [...new Set(root.match(CART_ID) ?? [])].sort();
    const scope = carts.length ? carts.map((c) => `${c}@${cartVersion.get(c) ?? 0}`).join(',') : `other@${otherVersion}`;
    return `${scope} ${leaf}`;
  };

  docs.forEach((doc, index) => {
    if (doc.status !== 200) return;
    const p = parsed(doc.query);
    if (!p) return;
    const roots = rootFields(p.op);
    if (p.op.operation === 'mutation') {
      const names = roots.map((r) => r.name.value);
      const carts = new Set(roots.flatMap((r) => fieldKey(r).match(CART_ID) ?? []));
      for (const c of carts) cartVersion.set(c, (cartVersion.get(c) ?? 0) + 1);
      if ((carts.size === 0 && !names.every((n) => CREATES_ONLY.has(n))) || names.some((n) => CHANGES_EVERYTHING.has(n))) otherVersion += 1;
      if (carts.size !== 1) return;
      const cartRoot = `cart(id: "${[...carts][0]}")`;
      for (const r of roots) {
        for (const s of r.selectionSet?.selections ?? []) {
          if (s.kind !== Kind.FIELD || s.name.value !== 'cart' || !s.selectionSet) continue;
          for (const leaf of leaves(s.selectionSet, p.fragments, cartRoot, [])) held.add(versioned(cartRoot, leaf));
        }
      }
      return;
    }
    if (p.op.operation !== 'query' || roots.length === 0) return;
    const read = roots.flatMap((r) => {
      const root = fieldKey(r);
      const own = r.selectionSet ? leaves(r.selectionSet, p.fragments, root, []) : [root];
      return own.map((leaf) => versioned(root, leaf));
    });
    if (read.length > 0 && read.every((k) => held.has(k))) repeats.push({ index, fields: roots.map(fieldKey) });
    for (const k of read) held.add(k);
  });
  return repeats;
}
