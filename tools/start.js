#!/usr/bin/env node
// Builds the web app and starts the stand-in server that serves it, then prints the address to open.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * The build names the parts-stock host's address: it must be the stand-in's second port as this start serves
 * it, unless an address of its own is given.
 */
function webSettings(env) {
  if (env.PARTS_STOCK_URL || !env.STOCK_PORT) return {};
  const host = !env.HOST || env.HOST === '0.0.0.0' ? '127.0.0.1' : env.HOST;
  return { PARTS_STOCK_URL: `http://${host}:${env.STOCK_PORT}` };
}
module.exports = { webSettings };

// KORVEL_WEB_ROOT builds and serves the page from another folder, beside a build the journeys keep in dist
const webRoot = path.resolve(process.env.KORVEL_WEB_ROOT || path.join(root, 'dist'));

function main() {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app ...');
    try {
      require('./build-web').buildWeb(webRoot, webSettings(process.env));
    } catch {
      process.exit(1);
    }
  }

  const server = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, env: process.env, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

if (require.main === module) main();
