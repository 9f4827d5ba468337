import type { ServiceRec } from '../model.ts';

/**
 * Brow and lash services whose aftercare the app shows, in the order of the configured aftercare ids that follow
 * the facials'. They take those ids. (The enhancements keep ids of their own: the cart's add-on lists name them.)
 */
export const AFTERCARE_OTHER_SERVICES = ['Brow Wax', 'Brow Tint', 'Brow Wax + Tint', 'Brow Henna', 'Brow Lamination + Wax', 'Lash Lift + Tint', 'Lash Tint'];

/** Gives the named services the next unused configured ids (and any add-on list naming them the new ids). */
export function assignAftercareIds(services: ServiceRec[], spareIds: string[]): ServiceRec[] {
  const renamed = new Map<string, string>();
  AFTERCARE_OTHER_SERVICES.forEach((name, i) => {
    const service = services.find((s) => s.name === name);
    if (service && spareIds[i]) renamed.set(service.id, spareIds[i]);
  });
  const idOf = (id: string) => renamed.get(id) ?? id;
  return services.map((s) => ({ ...s, id: idOf(s.id), addonIds: s.addonIds.map(idOf) }));
}
