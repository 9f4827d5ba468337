import { resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

/** A production build of the bare page in bench/floor, with the app's build target. */
export async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/floor'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, target: ['chrome89', 'edge89', 'firefox75', 'safari15'] },
  });
}
