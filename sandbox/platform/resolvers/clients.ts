/*
 * Answers queries about the calling client's own account. Every resolver here takes the client id
 * from requireClient and selects records by it, so no argument can name another client. The two
 * lists are then paged through connection.
 */
import { connection, type PageArgs } from '../connection.ts';
import type { Exec } from '../exec.ts';
import { clientView, creditCardView, membershipView } from '../views/people.ts';
import { requireClient } from './access.ts';
import { referralCodesOf } from './account.ts';

export const clientResolvers = {
  client: (_: unknown, exec: Exec) => {
    const client = exec.store.client(requireClient(exec));
    // referralCodes is a function, so graphql-js looks the codes up only when the query selects
    // that field.
    return client ? { ...clientView(client), referralCodes: () => referralCodesOf(exec, client.id) } : null;
  },
  myCreditCards: (args: PageArgs, exec: Exec) => {
    const clientId = requireClient(exec);
    const cards = exec.store.data.savedCards.filter((c) => c.clientId === clientId);
    return connection(cards, args, (c) => creditCardView(exec.now, c));
  },
  myMemberships: (args: PageArgs, exec: Exec) => {
    const clientId = requireClient(exec);
    const memberships = exec.store.data.memberships.filter((m) => m.clientId === clientId);
    return connection(memberships, args, (m) => membershipView(exec, m));
  },
};
