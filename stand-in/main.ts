/** Runs the stand-in server by hand: `npm run stand-in` (or through `npm start`). */
import { startStandIn, type StandIn } from './server';

const DEFAULT_PORT = 8100;

async function start(): Promise<StandIn> {
  const host = process.env.HOST || '127.0.0.1';
  if (process.env.PORT) return startStandIn({ host, port: Number(process.env.PORT) });
  try {
    return await startStandIn({ host, port: DEFAULT_PORT });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    return startStandIn({ host, port: 0 });
  }
}

const standIn = await start();
console.log(`Stand-in server: ${standIn.url}/ (API ${standIn.apiBase})`);
// Passwords of the seeded accounts are listed in README.md, not printed.
for (const a of standIn.state.accounts) console.log(`  ${a.role.padEnd(12)} ${a.username}`);

const stop = () => void standIn.close().finally(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
