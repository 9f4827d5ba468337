import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../../sandbox/server.ts';
import { buildAppWith, sandboxBaseAddresses } from './appBuild.ts';
import { ensureChromium } from './chromium.ts';
import { freePort } from './ports.ts';
import { serveStatic } from './staticServer.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sandboxUrl: string;
  }
}

/** Builds the app against a stand-in on a free port, and serves both for the browser tests. */
export default async function setup(project: TestProject) {
  // Before the build, so a machine without a browser fails (or gets one) at once.
  ensureChromium();
  const sandboxPort = await freePort();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const overrides = sandboxBaseAddresses(sandboxUrl);
  const outDir = resolve('dist-e2e');
  await buildAppWith(outDir, overrides);

  const sandbox = await startSandbox({ port: sandboxPort, env: overrides });
  const appPort = await freePort();
  const app = await serveStatic(outDir, appPort);
  project.provide('appUrl', `http://127.0.0.1:${appPort}`);
  project.provide('sandboxUrl', sandbox.url);

  return async () => {
    await new Promise<void>((r) => app.close(() => r()));
    await sandbox.close();
  };
}
