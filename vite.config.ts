import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Only these prefixes reach the bundle; every build setting starts with one of them.
export const envPrefix = [
  'PLATFORM_', 'WEBSITE_', 'ADMIN_PROXY_', 'APP_API_', 'LOCAL_SERVICES_', 'CONTACT_', 'BRAND_', 'ICON_KIT_',
  'ERROR_REPORTING_', 'ANALYTICS_', 'GEOCODING_', 'WEB_MAP_', 'NATIVE_MAP_', 'QUIZ_', 'FIREBASE_',
  'PELLANOR_', 'AFTERCARE_', 'GIFT_CARD_', 'APPOINTMENT_TAG_',
];

export default defineConfig({
  plugins: [react()],
  envPrefix,
  build: {
    target: ['chrome89', 'edge89', 'firefox75', 'safari15'],
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // The kit's component modules only define custom elements; unused ones can go.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173 },
});
