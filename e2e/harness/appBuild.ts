import { build } from 'vite';

/** The build settings that point the app at a stand-in on this address. */
export function sandboxBaseAddresses(sandboxUrl: string): Record<string, string> {
  return {
    PLATFORM_API_BASE: sandboxUrl,
    PLATFORM_VAULT_BASE: `${sandboxUrl}/vault`,
    WEBSITE_BASE: `${sandboxUrl}/website`,
    APP_API_BASE: `${sandboxUrl}/app-api`,
    LOCAL_SERVICES_BASE: `${sandboxUrl}/local`,
    QUIZ_WEBHOOK_URL: `${sandboxUrl}/hooks/quiz`,
  };
}

/** A production build in the sandbox mode, with these settings over .env.sandbox (Vite reads them from the environment). */
export async function buildAppWith(outDir: string, overrides: Record<string, string>): Promise<void> {
  Object.assign(process.env, overrides);
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
}
