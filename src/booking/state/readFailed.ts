/** What a screen reads of a query to tell a failed load from one still under way. */
export interface ReadStatus {
  isError: boolean;
  isPending: boolean;
  fetchStatus: 'fetching' | 'paused' | 'idle';
}

/** A read that failed, or that cannot start because the phone is offline (the cache holds it until it is back). */
export const readFailed = (read: ReadStatus): boolean => read.isError || (read.isPending && read.fetchStatus === 'paused');
