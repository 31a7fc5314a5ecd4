#!/usr/bin/env node
// Copies the code reader's WebAssembly into public/, which the web export serves from the app's own
// address. The committed copy must be the one that the installed barcode-detector was built against
// (tools/scanner-wasm.node.test.ts says when it is not): run `node tools/scanner-wasm.js` after upgrading it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const TARGET = path.join(ROOT, 'public', 'scanner', 'zxing_reader.wasm');

/** The reader's file from barcode-detector's own zxing-wasm, with the digest its glue code expects. */
function source() {
  const detector = path.dirname(require.resolve('barcode-detector', { paths: [ROOT] }));
  const { ZXING_WASM_SHA256, ZXING_WASM_VERSION } = require(
    require.resolve('barcode-detector/ponyfill', { paths: [ROOT] }),
  );
  const file = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
  return { file, sha256: ZXING_WASM_SHA256, version: ZXING_WASM_VERSION };
}

const digest = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function main() {
  const { file, sha256, version } = source();
  if (digest(file) !== sha256) {
    console.error(`${file} is not the reader barcode-detector expects (zxing-wasm ${version}); reinstall with npm ci`);
    process.exit(1);
  }
  fs.mkdirSync(path.dirname(TARGET), { recursive: true });
  fs.copyFileSync(file, TARGET);
  console.log(`copied zxing-wasm ${version}'s reader to ${path.relative(ROOT, TARGET)}`);
}

if (require.main === module) main();

module.exports = { TARGET, source, digest };
