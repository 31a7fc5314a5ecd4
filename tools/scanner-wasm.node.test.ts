import { existsSync } from 'node:fs';

const { TARGET, source, digest } = require('./scanner-wasm');

test("the web build's code reader is the one the installed barcode-detector was built against", () => {
  const { sha256, version } = source();
  expect(existsSync(TARGET)).toBe(true);
  // a mismatch fails as the reader loads, at the first frame; run node tools/scanner-wasm.js
  expect({ version, sha256: digest(TARGET) }).toEqual({ version, sha256 });
});
