// The check a release build makes of its settings before it bundles: a build that cannot reach the real
// services must not ship. The list of settings, and which of them may stay empty, is .env.example's.

/** The modes whose builds run on the local stand-in; every other mode runs on the real services. */
export const STAND_IN_MODES: readonly string[] = ['sandbox', 'test'];

export interface ExampleSetting {
  name: string;
  /** Its line in .env.example, from 1. */
  line: number;
  /** The example's value, which a release must not keep. */
  placeholder: string;
  /** Marked "# Optional" on the comment line above it: it may stay empty. */
  optional: boolean;
}

const SETTING = /^([A-Z][A-Z0-9_]*)=(.*)$/;
const OPTIONAL = /^#\s*Optional\b/;

/** The settings .env.example lists, in its order. */
export function exampleSettings(text: string): ExampleSetting[] {
  const lines = text.split(/\r?\n/);
  const found: ExampleSetting[] = [];
  lines.forEach((raw, i) => {
    const m = SETTING.exec(raw.trim());
    if (!m) return;
    found.push({ name: m[1], line: i + 1, placeholder: m[2].trim(), optional: OPTIONAL.test(lines[i - 1]?.trim() ?? '') });
  });
  return found;
}

/**
 * What stops a build of this mode with these settings (the build's environment as Vite reads it), as one message
 * naming each required setting that is empty or still the example's value; null when nothing does.
 */
export function releaseSettingsProblem(mode: string, env: Record<string, string | undefined>, exampleText: string): string | null {
  if (STAND_IN_MODES.includes(mode)) return null;
  const missing = exampleSettings(exampleText).filter((s) => {
    if (s.optional) return false;
    const value = (env[s.name] ?? '').trim();
    return value === '' || value === s.placeholder;
  });
  if (missing.length === 0) return null;
  return [
    `The ${mode} build runs on the real services, and these settings are missing or still the example's value:`,
    ...missing.map((s) => `  .env.example:${s.line} ${s.name}`),
    `Set them in .env.${mode} (copy .env.example) or in the build's environment; the stand-in builds with --mode sandbox.`,
  ].join('\n');
}
