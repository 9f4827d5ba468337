/*
 * Checks that a test-mode build stays off the hosted project even when its Firebase settings are
 * filled in.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.stubEnv('FIREBASE_API_KEY', '');
  vi.stubEnv('FIREBASE_PROJECT_ID', '');
  vi.resetModules();
});

it('keeps the sandbox build on the stand-in even when hosted project settings are given', async () => {
  vi.stubEnv('FIREBASE_API_KEY', 'hosted-key');
  vi.stubEnv('FIREBASE_PROJECT_ID', 'hosted-project');
  // The settings are read as the module loads, so the stubs must come before a fresh import.
  vi.resetModules();
  const { usesHostedProject, settings } = await import('./settings');
  expect(settings.firebase.projectId).toBe('hosted-project');
  expect(usesHostedProject()).toBe(false);
  expect(settings.localServicesBase).not.toBe('');
});
