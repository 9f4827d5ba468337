/*
 * Follows an appointment from its raw services and order to the tiles of the aftercare page. The
 * first suite gives hand-built services and kit data to the selection and compares headings, then
 * holds the catalogue against the settings. The second covers the step before, which builds those
 * two inputs. Catalogue and settings are the real ones, so editing either can break a row.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/config/settings';
import { aftercareCatalogue } from './aftercareCatalogue';
import { getAftercareServices, getPellanorProductData, selectAftercareEntries, type AftercareService, type PellanorProductData } from './aftercareSelection';

/**
 * The number is pasted in as text after nine zeros, so it needs three digits to fill the last
 * group of twelve: 901 gives 000000000901.
 */
const id = (n: number) => `urn:blvd:Service:00000000-0000-4000-8000-000000000${n}`;
const svc = (serviceId: string, serviceName = 'A service'): AftercareService => ({ serviceId, serviceName, staffFirstName: 'Ava' });
const PELLANOR = settings.pellanorServiceId;
/**
 * Taken by position, first and third, so reordering the kit ids in the settings changes what the
 * kit rows expect.
 */
const [HALVERIN, , BRENVODA] = settings.pellanorKitProductIds;
const kit = (...productIds: string[]): PellanorProductData => ({
  hasPellanor: true, products: productIds.map((productId) => ({ productId, productTitle: 'Kit', productPrice: 3800 })),
});
const headings = (s: ReturnType<typeof selectAftercareEntries>) => s.entries.map((e) => e.serviceHeading);
const PELLANOR_TILES = [
  'Pellanor Powered By Vuzi Rezuzir® (With Clear Skin Peel)',
  'Pellanor Powered By Vuzi Rezuzir® (Pregnant, Nursing Or Soothing Barrier Option)',
];

describe('the aftercare tiles of an appointment', () => {
  // Tiles follow the catalogue's order, not the purchase's: kit(BRENVODA, HALVERIN) still puts
  // Halverin first, because the catalogue is filtered by a set of ids. A product that is no kit
  // still enters the product branch, matches no kit tile there and leaves just the service tiles.
  it.each<{ name: string; data?: PellanorProductData; services: AftercareService[]; tiles: string[] | 'all' }>([
    { name: 'nothing to go by (opened from Home)', services: [], tiles: 'all' },
    { name: 'one facial', services: [svc(id(901), 'Mirevale Glow')], tiles: ['Facial'] },
    { name: 'a facial and a peel, in catalogue order', services: [svc(id(416)), svc(id(902))], tiles: ['Facial', 'Chemical Peel'] },
    { name: 'the lash tint id that two entries share', services: [svc(id(301), 'Lash Tint')], tiles: ['Lash Lift + Tint', 'Lash Tint'] },
    { name: 'brow tint under the id the settings carry', services: [svc(id(312), 'Brow Tint')], tiles: ['Brow Tint'] },
    { name: 'a partner facial with a kit product: the kit first', data: kit(HALVERIN), services: [svc(PELLANOR)], tiles: ['Halverin', ...PELLANOR_TILES] },
    { name: 'a partner facial with two kits', data: kit(BRENVODA, HALVERIN), services: [svc(PELLANOR)], tiles: ['Halverin', 'Brenvoda', ...PELLANOR_TILES] },
    { name: 'a partner facial without products', data: { hasPellanor: true, products: [] }, services: [svc(PELLANOR)], tiles: PELLANOR_TILES },
    { name: 'a partner facial whose products are not kits', data: kit('urn:blvd:Product:other'), services: [svc(PELLANOR)], tiles: PELLANOR_TILES },
    { name: 'services no entry covers', services: [svc(id(331), 'Free Consultation')], tiles: 'all' },
  ])('$name', ({ data, services, tiles }) => {
    // One list fills both service arguments: the product branch reads the first, the plain service
    // branch the second.
    const selection = selectAftercareEntries(data, services, services);
    if (tiles === 'all') {
      expect(selection.showingAll).toBe(true);
      expect(selection.entries).toHaveLength(18);
    } else {
      expect(selection.showingAll).toBe(false);
      expect(headings(selection)).toEqual(tiles);
    }
  });

  it('every id an entry holds is a configured aftercare service, and every configured one has an entry', () => {
    const covered = new Set(aftercareCatalogue().flatMap((e) => e.serviceId));
    expect(covered).toEqual(new Set(settings.aftercareServiceIds));
    // Comparing sets hides repeats, so the count is what catches an id listed twice.
    expect(settings.aftercareServiceIds).toHaveLength(32);
    expect(settings.aftercareServiceIds[0]).toBe(PELLANOR);
    // Wrapping each id as [p] demands exactly one product id per kit entry, in the settings'
    // order.
    expect(aftercareCatalogue().filter((e) => e.isProductBased).map((e) => e.productId)).toEqual(settings.pellanorKitProductIds.map((p) => [p]));
  });
});

describe('reading an appointment for aftercare', () => {
  it('keeps the services with aftercare in order, with the expert\'s first name, "" without an expert', () => {
    // Id 331 is not among the configured aftercare services, so that line drops out; the null
    // staff must not drop its own.
    const appointment = {
      appointmentServices: [
        { service: { id: id(331), name: 'Free Consultation' }, staff: { displayName: 'Jordan P.' } },
        { service: { id: id(902), name: 'Elsomere' }, staff: { displayName: 'Ava Reyes' } },
        { service: { id: id(401), name: 'Dermaplaning' }, staff: null },
      ],
    };
    expect(getAftercareServices(appointment)).toEqual([
      { serviceName: 'Elsomere', serviceId: id(902), staffFirstName: 'Ava' },
      { serviceName: 'Dermaplaning', serviceId: id(401), staffFirstName: '' },
    ]);
  });

  const line = (productId: string) => ({ quantity: 1, product: { id: productId, title: 'Kit', price: 3800 } });
  // The first group's line has a service and no product, so reading the kits has to pass over it
  // and go on to the second group.
  const order = (...lines: object[]) => ({ id: 'o', lineGroups: [{ id: 'g', lines: [{ quantity: 1, service: { id: PELLANOR, name: 'Pellanor' } }] }, { id: 'h', lines }] });
  const products = (...ids: string[]) => ids.map((productId) => ({ productId, productTitle: 'Kit', productPrice: 3800 }));

  // Undefined and null orders differ: undefined leaves products out (not known yet), null gives an
  // empty list (nothing bought).
  it.each([
    { name: 'any other appointment, whatever its order', services: [id(901)], order: order(line(HALVERIN)), data: { hasPellanor: false } },
    { name: 'a partner facial whose order is not read yet', services: [PELLANOR], order: undefined, data: { hasPellanor: true } },
    { name: 'a partner facial without an order', services: [PELLANOR], order: null, data: { hasPellanor: true, products: [] } },
    { name: 'a partner facial with its kits, repeats kept, other products left out', services: [PELLANOR],
      order: order(line(BRENVODA), line('urn:blvd:Product:other'), line(BRENVODA), { quantity: 1, product: null }), data: { hasPellanor: true, products: products(BRENVODA, BRENVODA) } },
  ])('$name', ({ services, order: bought, data }) => {
    expect(getPellanorProductData({ appointmentServices: services.map((s) => ({ service: { id: s, name: 'x' } })) }, bought)).toEqual(data);
  });
});
