import type { DateWindow } from './calendarDates';

/** One window's answer: its dates, or the failure to show (an exception already turned into a code and a text). */
export type WindowReply = { ok: true; dates: string[] } | { ok: false; code: string; message: string };

export type FetchWindow = (window: DateWindow) => Promise<WindowReply>;

export type FirstDates =
  | { kind: 'found'; dates: string[]; searched: number }
  | { kind: 'none' }
  | { kind: 'failed'; window: number; code: string; message: string }
  | { kind: 'dropped' };

/**
 * Searches the windows in order until one holds a date. The first window that fails ends the search with
 * its failure: no availability is reported only when every window answered without dates. A reply that
 * arrives when `isCurrent` no longer holds (the page was left) is dropped.
 */
export async function searchFirstDates(windows: readonly DateWindow[], fetchWindow: FetchWindow, isCurrent: () => boolean): Promise<FirstDates> {
  for (let k = 0; k < windows.length; k += 1) {
    const reply = await fetchWindow(windows[k]);
    if (!isCurrent()) return { kind: 'dropped' };
    if (!reply.ok) return { kind: 'failed', window: k, code: reply.code, message: reply.message };
    if (reply.dates.length > 0) return { kind: 'found', dates: reply.dates, searched: k + 1 };
  }
  return { kind: 'none' };
}

/**
 * Loads the windows after `from`, one at a time, while `isCurrent` holds before and after each request;
 * found dates are appended, a failed window is reported and the next one is still asked.
 */
export async function loadLaterWindows(
  windows: readonly DateWindow[],
  from: number,
  fetchWindow: FetchWindow,
  isCurrent: () => boolean,
  append: (dates: string[]) => void,
  onFailure: (window: number, code: string, message: string) => void,
): Promise<void> {
  for (let k = from; k < windows.length; k += 1) {
    if (!isCurrent()) return;
    const reply = await fetchWindow(windows[k]);
    if (!isCurrent()) return;
    if (!reply.ok) onFailure(k, reply.code, reply.message);
    else if (reply.dates.length > 0) append(reply.dates);
  }
}
