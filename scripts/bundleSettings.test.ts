/*
 * Runs one real production build of the app into a temporary directory and searches the emitted
 * files for settings that must or must not be there. The build gets dummy values for the required
 * settings, one setting the output has to show and several variables it has to leave out. Both
 * tests read the same output through `outDir` and `files`, so neither may change it.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exampleSettings } from './releaseSettings.ts';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..');

/**
 * A recursive listing also returns directories, which cannot be read as text; `e.name` is only the
 * last segment, so the path is rebuilt from `parentPath`.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

describe('a production build', () => {
  let outDir: string;
  let files: string[];
  // Variables a developer's shell or CI may hold; they carry a settings prefix but are no setting.
  const strays = { PLATFORM_DEPLOY_TOKEN: 'stray-deploy-token-5c1e9a', FIREBASE_CI_TOKEN: 'stray-ci-token-77ab20' };
  const setting = { BRAND_SLOGAN: 'Slogan-read-by-the-app-3f0d' };
  // A release needs every required setting; dummy values are enough to build.
  const release = Object.fromEntries(exampleSettings(readFileSync(join(root, '.env.example'), 'utf8'))
    .filter((s) => !s.optional).map((s) => [s.name, `dummy-${s.name.toLowerCase()}`]));
  // The stand-in's base, set by mistake: a release never reads it.
  const standIn = { LOCAL_SERVICES_BASE: 'http://stand-in-base-9d2c.test' };

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'mirevale-build-'));
    // Later spreads win, so the values under test replace what the developer's shell holds. A
    // non-zero exit rejects, which fails the hook before any test reads a partial build.
    await run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, ...release, ...standIn, ...strays, ...setting },
    });
    files = await filesUnder(outDir);
  }, 120_000);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('carries the settings the app reads and no other variable of their prefixes', async () => {
    const text = (await Promise.all(files.map((f) => readFile(f, 'utf8')))).join('\n');
    // Comes before the absence checks, which would also pass on a build that carried no settings
    // at all.
    expect(text).toContain(setting.BRAND_SLOGAN);
    for (const value of Object.values(strays)) expect(text).not.toContain(value);
    expect(text).not.toContain('PLATFORM_DEPLOY_TOKEN');
    expect(text).not.toContain(standIn.LOCAL_SERVICES_BASE);
  });

  it('ships no source maps', async () => {
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    // Without a script in the output, the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of scripts) expect(await readFile(f, 'utf8')).not.toMatch(/sourceMappingURL/);
  });
});
