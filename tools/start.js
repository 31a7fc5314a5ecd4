#!/usr/bin/env node
// Builds the web app and starts the stand-in server that serves it, then prints the address to open.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

if (!process.argv.includes('--no-build')) {
  console.log('Building the web app ...');
  try {
    require('./build-web').buildWeb(path.join(root, 'dist'));
  } catch {
    process.exit(1);
  }
}

const server = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, env: process.env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
