import { ROUTES } from '../../core/config/paths';
import { isTabShellPath } from '../routes';

/** The navigation state an aftercare notice opens the aftercare page with. */
export interface PushAftercareState {
  /** The notification's services: {serviceName, serviceId, staffFirstName} records. */
  services: unknown[];
  appointmentId?: string;
}

export interface PushTapRoute {
  path: string;
  state?: PushAftercareState;
}

export const AFTERCARE_NOTICE = 'aftercarenotice';

// Plain path segments only: no dots, slashes at the ends, schemes' "//", encodings or query text,
// so a notification cannot lead outside the tab shell.
const SAFE_VIEW = /^[A-Za-z0-9_:-]+(?:\/[A-Za-z0-9_:-]+)*$/;

function parseServices(raw: unknown): unknown[] | null {
  try {
    if (typeof raw !== 'string') throw new Error('services is missing');
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new Error('services is not a list');
    return parsed;
  } catch (err) {
    console.error('Error parsing aftercare notification data:', err);
    return null;
  }
}

/** Where a tap on a notification leads; null when it names nowhere. A view outside the tab shell opens Home. */
export function pushTapRoute(data: Record<string, unknown>): PushTapRoute | null {
  if (data.type === AFTERCARE_NOTICE) {
    const services = parseServices(data.services);
    if (!services) return { path: ROUTES.aftercare };
    const appointmentId = typeof data.appointmentId === 'string' ? data.appointmentId : undefined;
    return { path: ROUTES.aftercare, state: { services, appointmentId } };
  }
  const view = data.view;
  if (typeof view !== 'string' || view === '') return null;
  const path = `${ROUTES.app}/${view}`;
  return SAFE_VIEW.test(view) && isTabShellPath(path) ? { path } : { path: ROUTES.home };
}
