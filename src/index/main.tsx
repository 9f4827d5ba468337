import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClientProvider } from '@tanstack/react-query';
import { appApiFetch } from '../core/api/useAppApi';
import { App } from '../shell/App';
import { nationalPromotionsQueryOptions } from '../shell/api/useNationalPromotions';
import { RootWrapper } from '../shell/RootWrapper';
import { launchScreenAt } from '../shell/TopLevelRoutes';
import { launchRedirect } from '../shell/routes';
import { createAppQueryClient, findRootElement, setUpErrorReporting, storeStartupCredentials } from './startup';
import { startQueryPersistence } from './queryPersistence';
import { wireAppResumeToQueries } from './appFocus';

async function start(): Promise<void> {
  setUpErrorReporting();
  const landing = launchRedirect(window.location.pathname);
  if (landing) window.history.replaceState(window.history.state, '', `${landing}${window.location.search}${window.location.hash}`);
  // The first screen's module loads while start-up signs the credentials, so that screen shows without waiting.
  void launchScreenAt(window.location.pathname)?.preload();
  // Web Crypto signs asynchronously: both credentials are stored before the first render.
  await storeStartupCredentials();
  const queryClient = createAppQueryClient();
  // Home's promotions decide where its tiles go: asked for now, beside the session restore, not after the first render.
  void queryClient.prefetchQuery(nationalPromotionsQueryOptions(appApiFetch));
  void startQueryPersistence(queryClient).restored;
  wireAppResumeToQueries();
  const root = findRootElement();
  createRoot(root).render(
    <StrictMode>
      <RootWrapper>
        <QueryClientProvider client={queryClient}>
          <App />
        </QueryClientProvider>
      </RootWrapper>
    </StrictMode>,
  );
}

void start();
