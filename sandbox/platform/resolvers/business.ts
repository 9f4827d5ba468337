/*
 * Answers two read-only queries from the store: the business as one view, and its locations in
 * pages.
 */
import { connection, type PageArgs } from '../connection.ts';
import type { Exec } from '../exec.ts';
import { businessView, locationView } from '../views/catalog.ts';

export const businessResolvers = {
  business: (_: unknown, exec: Exec) => businessView(exec.store, exec.store.data.business),
  locations: (args: PageArgs, exec: Exec) => connection(exec.store.data.locations, args, locationView),
};
