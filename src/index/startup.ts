/*
 * Supplies the steps the app's entry point runs before its first render: error reporting, stored
 * credentials, the query client and the root element. The credentials must be awaited before any
 * request relies on them, while the other steps are synchronous.
 */
import { QueryClient } from '@tanstack/react-query';
import { AppConfig } from '../core/config/appConfig';
import { settings } from '../core/config/settings';
import { buildAdminAuthID, buildPublicClientAuthID } from '../core/auth/credentials';
import { clientUuidFromId } from '../core/api/platformIds';
import { retryQuickFailures, timedReadBehavior } from '../core/api/readRetry';
import { readClientId } from '../core/session/sessionIds';
import { setStoredItem } from '../core/session/storedKeys';
import { initErrorReporting, reportError } from '../core/platform/errorReporting';

export function setUpErrorReporting(config: { enableErrorReporting: boolean } = AppConfig): void {
  if (!config.enableErrorReporting) return;
  initErrorReporting({ dsn: settings.errorReportingDsn });
}

/**
 * Stores the public credential when no client is stored, and a fresh admin credential at every start.
 * A failure is logged and start-up goes on; requests then meet the missing credential.
 */
export async function storeStartupCredentials(config: { enableErrorReporting: boolean } = AppConfig): Promise<void> {
  const clientUuid = clientUuidFromId(readClientId());
  try {
    // The public credential is stored before the signing is awaited, so it stays in place when the
    // admin one fails.
    if (!clientUuid) setStoredItem('pubClientAuthID', buildPublicClientAuthID());
    setStoredItem('adminAuthID', await buildAdminAuthID());
  } catch (err) {
    console.error('Failed to generate authentication headers:', err);
    if (config.enableErrorReporting) reportError(err);
  }
}

export function createAppQueryClient(): QueryClient {
  // With a stale time of 0, cached data, restored data included, is shown at once and still
  // fetched again when a component mounts.
  return new QueryClient({ defaultOptions: { queries: { staleTime: 0, retry: retryQuickFailures, behavior: timedReadBehavior } } });
}

export function findRootElement(doc: Document = document): HTMLElement {
  // Failing here gives a clear message instead of an error from inside React.
  const root = doc.getElementById('root');
  if (!root) throw new Error('Root element not found');
  return root;
}
