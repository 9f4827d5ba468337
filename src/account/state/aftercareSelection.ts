import { settings } from '../../core/config/settings';
import type { AppointmentOrder } from '../api/useAppointmentOrder';
import type { Appointment } from '../api/appointmentRecord';
import { aftercareCatalogue, type AftercareEntry } from './aftercareCatalogue';

export interface AftercareService {
  serviceName: string;
  serviceId: string;
  staffFirstName: string;
}

export interface PellanorProduct {
  productId: string;
  productTitle: string;
  productPrice: number | string;
}

export interface PellanorProductData {
  hasPellanor: boolean;
  products?: PellanorProduct[];
}

/** The navigation state of the aftercare page. */
export interface AftercareRouteState {
  services?: AftercareService[];
  appointmentId?: string;
  pellanorData?: PellanorProductData;
}

/** The appointment's services that have aftercare, in appointment order; a service without an expert gives "". */
export function getAftercareServices(appointment: Pick<Appointment, 'appointmentServices'>): AftercareService[] {
  const withAftercare = new Set(settings.aftercareServiceIds);
  return (appointment.appointmentServices ?? [])
    .filter((s) => !!s.service && withAftercare.has(s.service.id))
    .map((s) => ({
      serviceName: s.service!.name,
      serviceId: s.service!.id,
      staffFirstName: (s.staff?.displayName ?? '').trim().split(/\s+/)[0] ?? '',
    }));
}

export const holdsPellanor = (services: readonly { serviceId: string }[]): boolean =>
  !!settings.pellanorServiceId && services.some((s) => s.serviceId === settings.pellanorServiceId);

/** The partner kit products of an order, line by line in order (repeats kept). */
export function kitProductsOf(order: AppointmentOrder | null): PellanorProduct[] {
  const kit = new Set(settings.pellanorKitProductIds);
  return (order?.lineGroups ?? []).flatMap((group) => group?.lines ?? [])
    .flatMap((line) => (line?.product && kit.has(line.product.id) ? [line.product] : []))
    .map((p) => ({ productId: p.id, productTitle: p.title, productPrice: p.price }));
}

/**
 * Whether the appointment is a partner facial and, once its order is read, the kit products bought with it.
 * Without `order` the products are not known yet; a null order (or none offered) gives none.
 */
export function getPellanorProductData(appointment: Pick<Appointment, 'appointmentServices'>, order?: AppointmentOrder | null): PellanorProductData {
  const pellanor = settings.pellanorServiceId;
  const hasPellanor = !!pellanor && (appointment.appointmentServices ?? []).some((s) => s.service?.id === pellanor);
  if (!hasPellanor) return { hasPellanor: false };
  return order === undefined ? { hasPellanor: true } : { hasPellanor: true, products: kitProductsOf(order) };
}

export interface AftercareSelection {
  entries: AftercareEntry[];
  showingAll: boolean;
}

const holdsAny = (ids: readonly string[], wanted: ReadonlySet<string>) => ids.some((id) => wanted.has(id));

/** The tiles for an appointment: kit products first, then its services; all of them when nothing matches. */
export function selectAftercareEntries(
  data: PellanorProductData | undefined,
  productCaseServices: readonly AftercareService[],
  serviceCaseServices: readonly AftercareService[],
): AftercareSelection {
  const catalogue = aftercareCatalogue();
  const all = { entries: catalogue, showingAll: true };
  const serviceEntries = (services: readonly AftercareService[]) => {
    const ids = new Set(services.map((s) => s.serviceId));
    return catalogue.filter((e) => !e.isProductBased && holdsAny(e.serviceId, ids));
  };
  let entries: AftercareEntry[];
  if (data?.hasPellanor && data.products && data.products.length > 0) {
    const productIds = new Set(data.products.map((p) => p.productId));
    entries = [...catalogue.filter((e) => e.isProductBased && holdsAny(e.productId, productIds)), ...serviceEntries(productCaseServices)];
  } else if (serviceCaseServices.length > 0) {
    entries = serviceEntries(serviceCaseServices);
  } else {
    return all;
  }
  return entries.length > 0 ? { entries, showingAll: false } : all;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The aftercare services of a navigation state; anything not shaped as one (a push's own text) is left out. */
export function routeServices(value: unknown): AftercareService[] {
  if (!Array.isArray(value)) return [];
  return value.filter((s): s is AftercareService =>
    !!s && typeof s === 'object' && isText((s as AftercareService).serviceId) && isText((s as AftercareService).serviceName))
    .map((s) => ({ serviceName: s.serviceName, serviceId: s.serviceId, staffFirstName: isText(s.staffFirstName) ? s.staffFirstName : '' }));
}

/** The page's state as the router hands it over (from a row, a push or nothing). */
export function aftercareRouteState(value: unknown): AftercareRouteState {
  if (!value || typeof value !== 'object') return {};
  const v = value as Record<string, unknown>;
  const pellanor = v.pellanorData as PellanorProductData | undefined;
  return {
    services: routeServices(v.services),
    appointmentId: isText(v.appointmentId) && v.appointmentId ? v.appointmentId : undefined,
    pellanorData: pellanor && typeof pellanor === 'object' && typeof pellanor.hasPellanor === 'boolean' ? pellanor : undefined,
  };
}
