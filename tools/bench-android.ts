// Compares the phone's bundle with a blank Expo app's (a native stack with two screens, built from this project's
// own packages) and fails when it is more than 2.5 times as large: the Hermes bytecode that
// `expo export --platform android` writes, which is what the phone loads and maps at every start.
// Run: npm run bench:android (BENCH_SOURCES=1 also lists the packages that take most of the app's bundle).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import type { RawSourceMap } from 'source-map-js';
import { exportBlankApp } from './bench/blankApp';
import { attribute } from './bench/bundleSources';

const LIMIT = 2.5;
const ROOT = join(__dirname, '..');
const BUNDLES = join('_expo', 'static', 'js', 'android');

function exportAndroid(cwd: string, out: string, extra: string[] = []) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...extra], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error(`the Android export in ${cwd} failed`);
}

/** The files of the export's bundle folder that end so. */
const bundles = (out: string, ending: string) =>
  readdirSync(join(out, BUNDLES))
    .filter((name) => name.endsWith(ending))
    .map((name) => join(out, BUNDLES, name));

const bytecode = (out: string) => {
  const files = bundles(out, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${out}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
};

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    console.log('exporting the blank app ...');
    exportBlankApp(join(work, 'source', 'blank'), ROOT, 'android', join(work, 'blank'));
    console.log('exporting the app ...');
    exportAndroid(ROOT, join(work, 'app'));

    const blank = bytecode(join(work, 'blank'));
    const app = bytecode(join(work, 'app'));
    console.log(`blank app: ${megabytes(blank)} of Hermes bytecode (${blank} bytes)`);
    console.log(`the app:   ${megabytes(app)} of Hermes bytecode (${app} bytes)`);
    const ratio = app / blank;
    console.log(`Android bundle: ${ratio.toFixed(2)} x the blank app's (limit ${LIMIT})`);

    if (process.env.BENCH_SOURCES) {
      // bytecode has no lines to attribute: the same export as minified JavaScript with its map
      exportAndroid(ROOT, join(work, 'sources'), ['--no-bytecode', '--source-maps']);
      const owners = new Map<string, number>();
      for (const script of bundles(join(work, 'sources'), '.js')) {
        const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as RawSourceMap;
        for (const [owner, bytes] of attribute(readFileSync(script, 'utf8'), map))
          owners.set(owner, (owners.get(owner) ?? 0) + bytes);
      }
      console.log('largest parts of the minified bundle:');
      for (const [owner, bytes] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, 20))
        console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${owner}`);
    }
    if (ratio > LIMIT) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(error);
  process.exit(1);
}
