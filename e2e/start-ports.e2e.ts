/*
 * Runs the start command as a child process with its own two ports and temporary folders, then
 * searches the parts stock in the page it serves. The test passes only if that page sends a
 * request to the second port and shows the part.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { signIn } from './browser';

// `npm start` on ports of its own builds a page that asks its own parts-stock host, not the default one.
const PORT = Number(process.env.E2E_START_PORT) || 19470;
/**
 * 19471 unless E2E_START_PORT is set; the port after the chosen one has to be free as well.
 */
const STOCK_PORT = PORT + 1;

let started: ChildProcess | undefined;
const folder = mkdtempSync(join(tmpdir(), 'korvel-start-'));

test.afterAll(() => {
  // A negative pid signals the whole process group. The child leads its own group because it is
  // spawned detached, so processes it started in that group stop too.
  if (started?.pid) process.kill(-started.pid, 'SIGTERM');
  rmSync(folder, { recursive: true, force: true });
});

/** Runs the README's start command and waits until it prints the address. */
function start(): Promise<string> {
  return new Promise((resolve, reject) => {
    started = spawn('node', ['tools/start.js'], {
      cwd: join(__dirname, '..'),
      detached: true,
      env: {
        ...process.env,
        PORT: String(PORT),
        STOCK_PORT: String(STOCK_PORT),
        PARTS_STOCK_URL: '',
        KORVEL_DATA_DIR: join(folder, 'data'),
        KORVEL_WEB_ROOT: join(folder, 'web'),
      },
    });
    // Output is gathered so that an early exit can be reported with everything printed until then.
    // After the address has resolved the promise, a later exit no longer changes it.
    let said = '';
    started.stdout?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const address = /stand-in server: (http:\S+)/.exec(said)?.[1];
      if (address) resolve(address.replace(/\/$/, ''));
    });
    started.on('exit', (code) => reject(new Error(`npm start ended with ${code}: ${said}`)));
  });
}

test('npm start on other ports finds the parts stock on its own second port', async ({ page }) => {
  // Waiting for the address has no limit of its own, so this one bounds it.
  test.setTimeout(300_000);
  const address = await start();
  expect(address).toBe(`http://127.0.0.1:${PORT}`);

  await page.goto(`${address}/`);
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020107').click();
  await page.getByTestId('selling-cart').click();
  await page.getByTestId('sale-part-select').click();
  // Listening starts before the search, or the request could pass unseen.
  const asked = page.waitForRequest((request) => request.url().startsWith(`http://127.0.0.1:${STOCK_PORT}/`), {
    timeout: 20_000,
  });
  await page.getByTestId('stock-search').fill('AC-CAP-35UF');
  await page.getByTestId('stock-find').click();
  await asked;
  await expect(page.getByTestId('stock-row-0')).toContainText('AC-CAP-35UF');
});
