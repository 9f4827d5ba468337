// Starts the local stand-in and the app on it: what a newcomer runs after `npm ci`.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * Blank lines, comments and lines without an upper-case key give null and are filtered out. The
 * key stops at the first equals sign, so `A=b=c` gives `b=c`.
 */
const env = Object.fromEntries(
  readFileSync(new URL('../.env.sandbox', import.meta.url), 'utf8')
    .split('\n').map((l) => /^([A-Z0-9_]+)=(.*)$/.exec(l.trim())).filter(Boolean).map((m) => [m[1], m[2]]),
);
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const children = [];
const run = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  // When either process ends, the other is stopped too.
  child.on('exit', (code) => { shutdown(); process.exitCode = code ?? 0; });
  children.push(child);
};
let stopping = false;
function shutdown() {
  // Each killed child's exit handler calls this again.
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

run(bin('tsx'), ['sandbox/main.ts']);
run(bin('vite'), ['--mode', 'sandbox', '--host', '127.0.0.1']);
// A fixed pause that lets the start-up output go by first; it doesn't check that either server is
// ready.
setTimeout(() => {
  console.log(`\n  Mirevale on the local stand-in: http://127.0.0.1:5173/  (stand-in at ${env.PLATFORM_API_BASE})`);
  console.log('  Demo sign-in: demo@mirevale.test / Mirevale-demo-1  (or sam@mirevale.test)\n');
}, 1500);
