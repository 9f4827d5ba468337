import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { startStandInForFile } from '../../sandbox/testing';
import { forgetRefusedExtras } from '../core/api/extraRead';

// Every test file talks to its own stand-in, started in-process on a free port with its seed.
const sandbox = await startStandInForFile();
const url = sandbox.url;
vi.stubEnv('PLATFORM_API_BASE', url);
vi.stubEnv('PLATFORM_VAULT_BASE', `${url}/vault`);
vi.stubEnv('WEBSITE_BASE', `${url}/website`);
vi.stubEnv('APP_API_BASE', `${url}/app-api`);
vi.stubEnv('LOCAL_SERVICES_BASE', `${url}/local`);
vi.stubEnv('QUIZ_WEBHOOK_URL', `${url}/hooks/quiz`);
(globalThis as { __sandbox?: typeof sandbox }).__sandbox = sandbox;

beforeEach(() => {
  // What the platform refused in an earlier test is asked again, as after a reload.
  forgetRefusedExtras();
  window.localStorage.clear();
  window.sessionStorage.clear();
  for (const c of document.cookie.split('; ').filter(Boolean)) {
    document.cookie = `${c.split('=')[0]}=; path=/; max-age=0`;
  }
});
afterEach(() => {
  cleanup();
});
