#!/usr/bin/env node
// Copies pdf.js's worker into public/, which the web export serves from the app's own address. Every web
// build runs it first, so the worker is always the installed pdfjs-dist's own: the library refuses a worker
// of another version.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const TARGET = path.join(ROOT, 'public', 'pdf', 'pdf.worker.min.mjs');

function source() {
  const file = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs', { paths: [ROOT] });
  const { version } = require(require.resolve('pdfjs-dist/package.json', { paths: [ROOT] }));
  return { file, version };
}

function copyPdfWorker() {
  const { file } = source();
  fs.mkdirSync(path.dirname(TARGET), { recursive: true });
  fs.copyFileSync(file, TARGET);
}

if (require.main === module) copyPdfWorker();

module.exports = { TARGET, source, copyPdfWorker };
