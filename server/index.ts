// The stand-in server from the command line:
//   npx tsx server/index.ts            start (PORT, default 8765; STOCK_PORT, default 8766; HOST, default 127.0.0.1)
//   npx tsx server/index.ts --reset    put the data folder back to the seed and exit
// KORVEL_DEV=0 turns the /__dev/ channels off; KORVEL_DATA_DIR moves the data folder (default server/data);
// KORVEL_WEB_ROOT serves the web build from another folder (default dist).
import path from 'node:path';
import { startServer } from './app';
import { openDatabase, resetDatabase } from './db';

const DEFAULT_PORT = 8765;
const DEFAULT_STOCK_PORT = 8766;

const env = process.env;
const dataDir = path.resolve(env.KORVEL_DATA_DIR || path.join(__dirname, 'data'));

function portFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${value}`);
  return port;
}

async function main(): Promise<void> {
  if (process.argv.includes('--reset')) {
    const db = openDatabase(dataDir);
    resetDatabase(db, dataDir);
    db.close();
    console.log(`Korvel stand-in server: data in ${dataDir} reset to the seed`);
    return;
  }
  const server = await startServer({
    port: portFrom(env.PORT, DEFAULT_PORT),
    stockPort: portFrom(env.STOCK_PORT, DEFAULT_STOCK_PORT),
    host: env.HOST || '127.0.0.1',
    dev: env.KORVEL_DEV !== '0',
    dataDir,
    ...(env.KORVEL_WEB_ROOT && { webRoot: path.resolve(env.KORVEL_WEB_ROOT) }),
  });
  console.log(`Korvel stand-in server: ${server.url}/`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Korvel stand-in server: ${error.message}`);
  process.exit(1);
});
