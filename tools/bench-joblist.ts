// Renders the job list in the browser with 50 and with 5,000 rows and prints both times.
// Run: npx tsx tools/bench-joblist.ts (after `npm run build:web`). The list is virtualized, so the
// two times should be close; a list that draws every row grows with the answer instead.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { closeBrowser, openApp, signIn } from '../e2e/browser';

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    jobId: `B${i}`,
    name: `Pelanggan ${i}`,
    status: 'Open',
    address: `Jl. Contoh ${i}`,
    deviceModel: 'AC-9000',
    serialNo: `SN${i}`,
    urgent: i % 7 === 0 ? 'true' : 'false',
  }));

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  const server = await startServer({
    port: 0,
    stockPort: 0,
    dev: true,
    quiet: true,
    dataDir,
    webRoot: join(__dirname, '..', 'dist'),
  });
  process.env.E2E_URL = server.url;
  const { context, page } = await openApp();
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).waitFor();

  const results: [number, number][] = [];
  for (const count of [50, 5000, 50, 5000]) {
    await fetch(`${server.url}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/vendor/api/JobList',
        status: 200,
        body: { status: 'success', data: rows(count) },
      }),
    });
    const last = `Pelanggan ${count - 1}`;
    const started = Date.now();
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Pelanggan 0', { exact: true }).waitFor();
    // let the list settle: two animation frames after the first row shows
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    results.push([count, Date.now() - started]);
    const drawn = await page.getByText(last, { exact: true }).count();
    if (drawn > 0) console.log(`  (the last of ${count} rows is drawn: the list is not virtualized)`);
    // an empty answer keeps the rows, so replace them with a tiny list before the next round
    await fetch(`${server.url}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/vendor/api/JobList',
        status: 200,
        body: { data: rows(1).map((r) => ({ ...r, name: 'reset' })) },
      }),
    });
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('reset', { exact: true }).waitFor();
  }
  for (const [count, ms] of results) console.log(`${String(count).padStart(5)} rows: ${ms} ms`);
  const small = Math.min(...results.filter(([c]) => c === 50).map(([, ms]) => ms));
  const large = Math.min(...results.filter(([c]) => c === 5000).map(([, ms]) => ms));
  console.log(`ratio 5000/50: ${(large / small).toFixed(2)}`);
  await context.close();
  await closeBrowser();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
