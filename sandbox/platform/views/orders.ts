import type { Exec } from '../exec.ts';
import { seedUuid, urn } from '../ids.ts';
import type { AppointmentRec } from '../model.ts';
import { isoInZone } from '../time.ts';
import { serviceView } from './catalog.ts';

const endOf = (a: AppointmentRec): number => Math.max(...a.services.map((s) => s.startAt + s.durationMin * 60000));

const lineId = (a: AppointmentRec, kind: string, i: number) => urn('OrderLine', seedUuid(`order-line:${a.id}:${kind}:${i}`));

/**
 * The order behind an appointment: one line group with a line per booked service and per product sold with it.
 * Only appointments that were checked out at the front desk (FINAL) carry a closed order; others an open one.
 */
export function orderView(exec: Exec, a: AppointmentRec) {
  const { store } = exec;
  const tz = store.location(a.locationId)!.tz;
  const closed = a.state === 'FINAL' ? endOf(a) : null;
  const serviceLines = a.services.map((s, i) => ({
    __typename: 'OrderServiceLine', id: lineId(a, 'service', i), quantity: 1,
    service: () => { const service = store.service(s.serviceId); return service ? serviceView(store, service) : null; },
  }));
  const productLines = a.productIds.map((id, i) => {
    const product = store.data.products.find((p) => p.id === id);
    return {
      __typename: 'OrderProductLine', id: lineId(a, 'product', i), quantity: 1,
      product: product ? { id: product.id, title: product.title, price: product.priceCents } : null,
    };
  });
  return {
    id: urn('Order', seedUuid(`order:${a.id}`)),
    number: 1000 + (parseInt(seedUuid(`order-number:${a.id}`).slice(0, 6), 16) % 9000),
    status: a.cancelled ? 'VOIDED' : closed !== null ? 'CLOSED' : 'OPEN',
    insertedAt: isoInZone(a.createdAt, tz), updatedAt: isoInZone(closed ?? a.createdAt, tz),
    closedAt: closed !== null ? isoInZone(closed, tz) : null,
    voidedAt: a.cancellation ? isoInZone(a.cancellation.cancelledAt, tz) : null,
    note: null, hidden: false,
    lineGroups: [{ id: urn('OrderLineGroup', seedUuid(`order-group:${a.id}`)), lines: [...serviceLines, ...productLines] }],
  };
}
