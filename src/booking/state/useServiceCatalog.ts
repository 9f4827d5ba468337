/*
 * Pairs a service name with a picture and a description from two fixed tables, falling back to
 * defaults for names they lack. Table keys and looked-up names pass through the same normaliser,
 * so letter case and outer spaces don't affect a match.
 */
import { bookingImage } from './bookingImages';
import {
  FALLBACK_ADDON_DESCRIPTION,
  FALLBACK_MAIN_DESCRIPTION,
  FALLBACK_SERVICE_IMAGE,
  SERVICE_DESCRIPTIONS,
  SERVICE_IMAGE_ASSETS,
} from './serviceCatalogContent';

export const ServiceType = { MAIN: 'main', ADDON: 'addon' } as const;
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

export const formatServiceName = (name: string | null | undefined): string => (name ?? '').toLowerCase().trim();

/**
 * If two entries normalise to the same name, the later one wins.
 */
const IMAGES = new Map(SERVICE_IMAGE_ASSETS.map(([name, asset]) => [formatServiceName(name), asset]));
const DESCRIPTIONS = new Map(SERVICE_DESCRIPTIONS.map(([name, text]) => [formatServiceName(name), text]));

export interface ServiceDetails {
  image: string;
  description: string;
}

export function getServiceDetails(name: string | null | undefined, type: ServiceType = ServiceType.MAIN): ServiceDetails {
  const key = formatServiceName(name);
  return {
    image: bookingImage(IMAGES.get(key) ?? FALLBACK_SERVICE_IMAGE),
    description: DESCRIPTIONS.get(key) ?? (type === ServiceType.ADDON ? FALLBACK_ADDON_DESCRIPTION : FALLBACK_MAIN_DESCRIPTION),
  };
}

/**
 * Built once, so callers get the same object on every render and can list it as a dependency.
 */
const catalog = { getServiceDetails, formatServiceName, ServiceType };

/** The service pictures and descriptions the booking and skin-scan screens show. */
export function useServiceCatalog() {
  return catalog;
}
