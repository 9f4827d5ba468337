/*
 * Exercises the release settings check on the project's real `.env.example`, on a small fixture
 * and through an actual `vite build`, then compares the names in `.env.example` with those the
 * code reads. The example is parsed once at the top, and expected line numbers are looked up in
 * it, so moving a setting there breaks no test.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { exampleSettings, releaseSettingsProblem } from './releaseSettings.ts';

const root = resolve(import.meta.dirname, '..');
const example = readFileSync(join(root, '.env.example'), 'utf8');
const settings = exampleSettings(example);
const required = settings.filter((s) => !s.optional);
const lineOf = (name: string) => settings.find((s) => s.name === name)!.line;

/** A value for every required setting; the optional ones stay empty. */
const releaseEnv = (): Record<string, string> =>
  Object.fromEntries(required.map((s) => [s.name, `dummy-${s.name.toLowerCase()}`]));

/**
 * Sets the names to empty instead of deleting them. The check treats both alike, but in the build
 * test an empty value also overrides one inherited from `process.env`, which a deleted key would
 * let through.
 */
const without = (...names: string[]) => ({ ...releaseEnv(), ...Object.fromEntries(names.map((n) => [n, ''])) });

describe('the release settings check', () => {
  // Names in `missing` follow the order of `.env.example`, because the check reports in that order
  // and the comparison is exact.
  it.each([
    { case: 'the platform key removed', env: without('PLATFORM_API_KEY'), missing: ['PLATFORM_API_KEY'] },
    { case: 'a hosted project value removed', env: without('FIREBASE_PROJECT_ID'), missing: ['FIREBASE_PROJECT_ID'] },
    { case: 'the last aftercare list removed', env: without('AFTERCARE_CHEMICAL_PEEL_SERVICE_IDS'), missing: ['AFTERCARE_CHEMICAL_PEEL_SERVICE_IDS'] },
    { case: 'the DSN only blanks', env: { ...releaseEnv(), ERROR_REPORTING_DSN: '  ' }, missing: ['ERROR_REPORTING_DSN'] },
    { case: 'two removed', env: without('APP_API_TOKEN', 'GIFT_CARD_LOCATION_ID'), missing: ['APP_API_TOKEN', 'GIFT_CARD_LOCATION_ID'] },
  ])('stops a production build with $case, naming each at its line', ({ env, missing }) => {
    const problem = releaseSettingsProblem('production', env, example);
    // Picks only the list lines out of the message: `  .env.example:12 APP_API_TOKEN` becomes `12
    // APP_API_TOKEN`, while the heading and the closing advice do not match. A null problem gives
    // an empty list.
    const named = [...(problem ?? '').matchAll(/^\s*\.env\.example:(\d+) (\w+)$/gm)].map((m) => `${m[1]} ${m[2]}`);
    expect(named).toEqual(missing.map((n) => `${lineOf(n)} ${n}`));
  });

  it('lets a production build through with every required setting and the optional ones empty', () => {
    // Makes sure at least one known setting really is left out of `releaseEnv()`, so the next line
    // does test an empty optional one.
    expect(settings.filter((s) => s.optional).map((s) => s.name)).toContain('ANALYTICS_MEASUREMENT_ID');
    expect(releaseSettingsProblem('production', releaseEnv(), example)).toBeNull();
  });

  it('needs none of them in the stand-in modes, and all of them in any other mode', () => {
    for (const mode of ['sandbox', 'test']) expect(releaseSettingsProblem(mode, {}, example)).toBeNull();
    const staging = releaseSettingsProblem('staging', {}, example)!;
    expect(staging).toContain('.env.staging');
    expect(staging.match(/^\s*\.env\.example:\d+ /gm)).toHaveLength(required.length);
  });

  it("counts the example's own value as missing and honours its optional marker", () => {
    const fixture = [
      '# Booking platform API base.',
      'PLATFORM_API_BASE=https://platform.example',
      '# Optional: measurement id.',
      'ANALYTICS_MEASUREMENT_ID=',
      '# Bearer token.',
      'APP_API_TOKEN=',
    ].join('\n');
    expect(releaseSettingsProblem('production', { PLATFORM_API_BASE: 'https://platform.example', APP_API_TOKEN: 't' }, fixture))
      .toMatch(/^\s*\.env\.example:2 PLATFORM_API_BASE$/m);
    // Only the base differs from the call above, and the measurement id is still absent, so null
    // shows both that a changed value passes and that the optional one may be missing.
    expect(releaseSettingsProblem('production', { PLATFORM_API_BASE: 'https://platform.mirevale.test', APP_API_TOKEN: 't' }, fixture)).toBeNull();
  });

  it('stops `vite build` before it bundles, with the list', async () => {
    const run = promisify(execFile);
    // Without `--mode`, `vite build` runs in production mode, where the check applies.
    const build = run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', join(tmpdir(), 'mirevale-never-built')], {
      cwd: root,
      env: { ...process.env, ...without('PLATFORM_VAULT_BASE') },
    });
    // Turns the expected rejection into a value; a build that succeeds gives null and fails the
    // exit code check.
    const failure = await build.then(() => null, (err: { code: number; stderr: string }) => err);
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain(`.env.example:${lineOf('PLATFORM_VAULT_BASE')} PLATFORM_VAULT_BASE`);
    expect(failure?.stderr).not.toContain('PLATFORM_API_KEY');
  }, 60_000);
});

describe('.env.example', () => {
  // Vite itself provides these on `import.meta.env`, so they do not belong in `.env.example`.
  const builtIn = new Set(['MODE', 'DEV', 'PROD', 'SSR', 'BASE_URL']);
  const namesIn = (file: string, pattern: RegExp) =>
    [...readFileSync(join(root, file), 'utf8').matchAll(pattern)].map((m) => m[1]).filter((n) => !builtIn.has(n));
  // Reads are found by text, so a setting counts only where its name is written out after
  // `import.meta.env.` or `env.` in these two files.
  const read = new Set([
    ...namesIn('src/core/config/settings.ts', /import\.meta\.env\.([A-Z][A-Z0-9_]*)/g),
    ...namesIn('vite.config.ts', /\benv\.([A-Z][A-Z0-9_]*)/g),
  ]);

  it('lists every setting the code reads, once, and none it does not', () => {
    const listed = settings.map((s) => s.name);
    // If the patterns stopped matching, the set would be empty and the next check would pass with
    // nothing to compare.
    expect(read.size).toBeGreaterThan(40);
    expect([...read].filter((n) => !listed.includes(n))).toEqual([]);
    expect(listed.filter((n) => !read.has(n))).toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
  });
});
