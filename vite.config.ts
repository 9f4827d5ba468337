import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { STAND_IN_MODES, releaseSettingsProblem } from './scripts/releaseSettings.ts';

// Only these prefixes reach the bundle; every build setting starts with one of them.
export const envPrefix = [
  'PLATFORM_', 'WEBSITE_', 'ADMIN_PROXY_', 'APP_API_', 'LOCAL_SERVICES_', 'CONTACT_', 'BRAND_', 'ICON_KIT_',
  'ERROR_REPORTING_', 'ANALYTICS_', 'GEOCODING_', 'WEB_MAP_', 'NATIVE_MAP_', 'QUIZ_', 'FIREBASE_',
  'PELLANOR_', 'AFTERCARE_', 'GIFT_CARD_', 'APPOINTMENT_TAG_', 'ANALYTICS_TAG_', 'HOSTED_VIDEO_',
];

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The icon kit and the analytics page tag load before the app's script, only when configured. */
function hostPageTags(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), envPrefix);
  return {
    name: 'mirevale-host-page-tags',
    transformIndexHtml(html) {
      const kit = env.ICON_KIT_CODE && env.ICON_KIT_BASE
        ? `<script src="${attr(`${env.ICON_KIT_BASE.replace(/\/+$/, '')}/${encodeURIComponent(env.ICON_KIT_CODE)}.js`)}" crossorigin="anonymous"></script>`
        : '';
      const id = env.ANALYTICS_MEASUREMENT_ID;
      const tag = id && env.ANALYTICS_TAG_URL
        ? `<script async src="${attr(`${env.ANALYTICS_TAG_URL}?id=${encodeURIComponent(id)}`)}"></script>` +
          `<script>window.dataLayer=window.dataLayer||[];function gtag(){dataLayer.push(arguments);}gtag('js',new Date());gtag('config',${JSON.stringify(id).replace(/</g, '\\u003c')});</script>`
        : '';
      return html.replace('<!-- icon-kit -->', kit).replace('<!-- analytics-tag -->', tag);
    },
  };
}

/** A build for the real services stops before it bundles when a setting it needs is missing. */
function releaseSettings(): Plugin {
  return {
    name: 'mirevale-release-settings',
    apply: 'build',
    configResolved(config) {
      const problem = releaseSettingsProblem(config.mode, config.env, readFileSync(resolve(config.root, '.env.example'), 'utf8'));
      if (!problem) return;
      // A list to act on, not a fault of the build: no stack trace under it.
      const err = new Error(problem);
      err.stack = `${err.name}: ${problem}`;
      throw err;
    },
  };
}

/**
 * The kit's React wrappers live in one module whose classes extend `React.Component` and whose wrappers are made by
 * calls without a pure mark; the bundler keeps such statements, and with them every element they name (nav, back
 * button, icon, tab bar…), whether the app shows them or not. Marked here, unused ones drop out of the first load.
 */
export function markKitWrappersPure(code: string): string {
  return 'import { Component as Kit$Component, PureComponent as Kit$PureComponent } from "react";\n' + code
    .replace(/^(const \w+ = )(?!\/\*@__PURE__\*\/)(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm, '$1/*@__PURE__*/ $2(')
    .replace(/extends React\.(Pure)?Component\b/g, (_m, pure?: string) => `extends Kit$${pure ?? ''}Component`);
}

function kitWrappersPure(): Plugin {
  return {
    name: 'mirevale-kit-wrappers-pure',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules[\\/]@ionic[\\/]react(-router)?[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: markKitWrappersPure(code), map: null };
    },
  };
}

/** The modules the first screen needs, asked for with the page instead of one after another as the app starts. */
export const FIRST_LOAD_MODULES = [
  'src/shell/screens/Home.tsx',
  // In a browser, the stored preferences (read before the first render) and the app's state events come from the
  // plugins' web modules, which the plugins otherwise ask for only at their first call.
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
];

function chunkFor(bundle: OutputBundle, moduleId: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (out): out is OutputChunk => out.type === 'chunk' && !!out.facadeModuleId && out.facadeModuleId.replace(/\\/g, '/').endsWith(moduleId),
  );
}

/**
 * The chunk of each screen module (`src/<area>/screens/<Name>.tsx`) by the screen's name, which its lazy route names
 * too: the app asks for the chunks of screens one tap away without loading all they import (src/shell/screenPrefetch.ts).
 */
export function screenChunkTable(bundle: OutputBundle): Record<string, string> {
  const table: Record<string, string> = {};
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || !out.isDynamicEntry || !out.facadeModuleId) continue;
    const name = /[\\/]src[\\/][^\\/]+[\\/]screens[\\/](\w+)\.tsx$/.exec(out.facadeModuleId)?.[1];
    if (!name) continue;
    if (table[name]) throw new Error(`Two screens are named ${name}: the screen chunk table needs one name each`);
    table[name] = `/${out.fileName}`;
  }
  return table;
}

/** Module preload links for the first screen's chunk, its static imports and its CSS (the entry's own are Vite's). */
function preloadFirstScreen(mode: string): Plugin {
  // The sign-in adapter the mode chooses is loaded at start too.
  const adapter = STAND_IN_MODES.includes(mode) ? 'src/core/platform/hostedAuth.local.ts' : 'src/core/platform/hostedAuth.firebase.ts';
  return {
    name: 'mirevale-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const entry = Object.values(bundle).find((out): out is OutputChunk => out.type === 'chunk' && out.isEntry);
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || files.has(chunk.fileName) || already.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const file of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(file);
          for (const name of chunk.imports) visit(bundle[name] as OutputChunk | undefined);
        };
        for (const id of [...FIRST_LOAD_MODULES, adapter]) visit(chunkFor(bundle, id));
        const table = JSON.stringify(screenChunkTable(bundle)).replace(/</g, '\\u003c');
        return [
          { tag: 'script', attrs: { type: 'application/json', id: 'mv-screen-chunks' }, children: table, injectTo: 'body' as const },
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [releaseSettings(), react(), hostPageTags(mode), preloadFirstScreen(mode), kitWrappersPure()],
  envPrefix,
  build: {
    target: ['chrome89', 'edge89', 'firefox75', 'safari15'],
    // Source maps would hand the whole source to anyone who loads the app.
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // The kit's component modules (and the shared ones they import) only define custom elements; unused ones can go.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)/.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173 },
}));
