/*
 * Cuts a list down to one page by narrowing a start and end index, first by cursors and then by
 * counts. With 10 items, after at index 2 and first 3, start is 3 and end is 6, so both page flags
 * are true.
 */
import { cursorAt, indexOfCursor } from './ids.ts';

export interface PageArgs {
  first?: number | null;
  after?: string | null;
  last?: number | null;
  before?: string | null;
}

/** A Relay connection over a list, paged by position cursors. */
export function connection<T>(items: T[], args: PageArgs, toNode: (item: T) => unknown) {
  let start = 0;
  let end = items.length;
  const after = indexOfCursor(args.after);
  const before = indexOfCursor(args.before);
  if (after !== null) start = Math.min(after + 1, end);
  // Clamped to start, so a before that lies ahead of after gives an empty page.
  if (before !== null) end = Math.max(Math.min(before, end), start);
  if (typeof args.first === 'number') end = Math.min(end, start + Math.max(args.first, 0));
  if (typeof args.last === 'number') start = Math.max(start, end - Math.max(args.last, 0));
  const edges = items.slice(start, end).map((item, i) => ({ cursor: cursorAt(start + i), node: toNode(item) }));
  return {
    edges,
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}
