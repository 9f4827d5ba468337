import { useMemo } from 'react';
import { createActivityLogger, type ActivityLog } from '../analytics/activityLogger';
import { useAppVersion } from '../config/appConfig';

/** The activity log operation, made for the app's version. */
export function useActivityLogger(): ActivityLog {
  const appVersion = useAppVersion();
  return useMemo(() => createActivityLogger(appVersion), [appVersion]);
}
