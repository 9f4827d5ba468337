import type { SandboxModule } from '../context.ts';
import { json } from '../http.ts';
import { platformStoreOf } from './store.ts';

/**
 * What purchases left on the platform, for the journeys to check (read-only):
 *   GET /__control/platform/memberships?clientId=   the memberships, optionally of one client
 *   GET /__control/platform/gift-cards?clientId=    issued gift cards with their e-mail delivery
 *   GET /__control/platform/clients/:id/tags        the tags on a client (the admin path's addTag)
 */
export const purchasesControlModule: SandboxModule = {
  name: 'platform-purchases-control',
  mount(router, _ctx, shared) {
    const ofClient = <T extends { clientId: string }>(list: T[], clientId: string | null) =>
      clientId ? list.filter((r) => r.clientId === clientId) : list;
    router.get('/__control/platform/memberships', (req) =>
      json(200, ofClient(platformStoreOf(shared).data.memberships, req.query.get('clientId'))));
    router.get('/__control/platform/gift-cards', (req) =>
      json(200, ofClient(platformStoreOf(shared).data.giftCards, req.query.get('clientId'))));
    router.get('/__control/platform/clients/:id/tags', (req) => {
      const store = platformStoreOf(shared);
      const client = store.client(req.params.id);
      if (!client) return json(404, { error: 'No such client' });
      return json(200, client.tagIds.map((id) => store.data.tags.find((t) => t.id === id) ?? { id, name: null }));
    });
    return { reset() {} };
  },
};
