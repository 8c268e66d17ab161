// `npm start`: builds the app (with the caller's environment, e.g. BASE_URL) and serves it
// with the stand-in server on the same origin.
/* global console */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * The options are spread last, so a caller sets stdio and could also override the folder or
 * environment.
 */
function run(command, args, options) {
  return spawn(command, args, { cwd: root, env: process.env, ...options });
}

// Ctrl+C, or SIGTERM sent to `npm start` (which runs this script in its place through `exec`), stops
// whichever child runs now and then this script, so that no server is left holding the port.
let child;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
    else process.exit(0);
  });
}

const build = (child = run(bin('vite'), ['build'], { stdio: 'inherit' }));
const built = await new Promise((resolve) => build.on('exit', (code) => resolve(code)));
if (stopping) process.exit(0);
if (built !== 0) {
  console.error(`vite build failed (exit ${built})`);
  process.exit(built ?? 1);
}

const server = (child = run(bin('tsx'), ['stand-in/main.ts'], { stdio: ['ignore', 'pipe', 'inherit'] }));
createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  const m = /^Stand-in server: (\S+)/.exec(line);
  if (m) console.log(`\nApp: ${m[1]}\nSign in with an account listed in README.md. Stop with Ctrl+C.`);
});
server.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 0 : 1))));
