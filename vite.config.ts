import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), hostPageTags(mode)],
  envPrefix,
  build: {
    target: ['chrome89', 'edge89', 'firefox75', 'safari15'],
    // Source maps would hand the whole source to anyone who loads the app.
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // The kit's component modules only define custom elements; unused ones can go.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173 },
}));
