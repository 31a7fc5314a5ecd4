#!/usr/bin/env node
// Copies pdf.js's worker into public/, which the web export serves from the app's own address. The worker
// must come from the installed pdfjs-dist, since the library refuses a worker of another version
// (tools/pdf-worker.node.test.ts says when the copy is stale): run `node tools/pdf-worker.js` after upgrading it.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const TARGET = path.join(ROOT, 'public', 'pdf', 'pdf.worker.min.mjs');

function source() {
  const file = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs', { paths: [ROOT] });
  const { version } = require(require.resolve('pdfjs-dist/package.json', { paths: [ROOT] }));
  return { file, version };
}

function main() {
  const { file, version } = source();
  fs.mkdirSync(path.dirname(TARGET), { recursive: true });
  fs.copyFileSync(file, TARGET);
  console.log(`copied pdfjs-dist ${version}'s worker to ${path.relative(ROOT, TARGET)}`);
}

if (require.main === module) main();

module.exports = { TARGET, source };
