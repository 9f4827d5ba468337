// Builds the app and prints the gzip bytes of the JS and CSS the browser loads before Home is shown.
import { execFileSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const outDir = 'dist-size';
// With `--no-build` the figures come from whatever an earlier run left in `dist-size`.
if (!process.argv.includes('--no-build')) {
  execFileSync('node_modules/.bin/vite', ['build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
const HOME = 'src/shell/screens/Home.tsx';

const files = new Set();
const seen = new Set();
function walk(key) {
  // Chunks can share or circle back to imports; each key is followed once.
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  // Only static imports are followed: chunks behind a dynamic import aren't part of the first
  // load.
  for (const dep of chunk.imports ?? []) walk(dep);
}
walk('index.html');
const homeIncluded = Boolean(manifest[HOME]);
// Home is walked from its own manifest key, because a dynamic import of it would not be reached
// from index.html.
if (homeIncluded) walk(HOME);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
// Font stylesheets linked straight from the page are picked up from the HTML; the capture drops
// the leading slash to give a path inside `outDir`.
for (const m of html.matchAll(/href="\/(fonts\/[^"]+\.css)"/g)) files.add(m[1]);

let js = 0, css = 0;
const rows = [];
for (const f of files) {
  const path = join(outDir, f);
  if (!existsSync(path)) continue;
  const gz = gzipSync(readFileSync(path), { level: 9 }).length;
  // Whatever isn't CSS is counted as JS.
  if (f.endsWith('.css')) css += gz; else js += gz;
  rows.push([gz, f]);
}
rows.sort((a, b) => b[0] - a[0]);
for (const [gz, f] of rows) console.log(`${String(gz).padStart(9)}  ${f}`);
console.log(`\nFirst load before Home${homeIncluded ? '' : ' (Home not built yet: shell only)'}: JS ${js} B, CSS ${css} B, total ${js + css} B gzip, ${rows.length} files`);
