import { AppConfig } from '../config/appConfig';
import { analyticsPlatform, type AnalyticsParams } from '../platform/analytics';

export interface Analytics {
  /** Never raises: a failed event must not turn a completed step into an error. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  if (!AppConfig.enableAnalytics) return;
  try {
    await analyticsPlatform.logEvent(name, params);
  } catch (err) {
    console.warn('Analytics: failed to log event', name, err);
  }
}

const analytics: Analytics = { logEvent };

export function useAnalytics(): Analytics {
  return analytics;
}
