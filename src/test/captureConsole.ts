import { vi } from 'vitest';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

function lineOf(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' ');
}

/**
 * Silences the console and keeps every line printed at any level, errors with their stacks, so that a test
 * can look for what must never be printed. `vi.restoreAllMocks()` ends the capture.
 */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of LEVELS) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(lineOf(args));
    });
  }
  return lines;
}
