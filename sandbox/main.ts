/*
 * Starts a sandbox on loopback by default, its port taken from the process environment, then
 * readSandboxEnv, then 4010; SIGINT or SIGTERM closes it before exit.
 */
import { startSandbox } from './server.ts';
import { readSandboxEnv } from './env.ts';

const env = readSandboxEnv();
const port = Number(process.env.SANDBOX_PORT ?? env.SANDBOX_PORT ?? 4010);
const sandbox = await startSandbox({ port, host: process.env.SANDBOX_HOST ?? '127.0.0.1' });
console.log(`Stand-in listening on ${sandbox.url}`);
const stop = () => { void sandbox.close().then(() => process.exit(0)); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
