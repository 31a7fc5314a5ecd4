import { existsSync, readFileSync } from 'node:fs';

const { TARGET, source } = require('./pdf-worker');

test("the web build's PDF worker is the installed pdf.js's own", () => {
  const { file } = source();
  expect(existsSync(TARGET)).toBe(true);
  // pdf.js refuses a worker of another version and every document then fails to open; run node tools/pdf-worker.js
  expect(readFileSync(TARGET).equals(readFileSync(file))).toBe(true);
});
