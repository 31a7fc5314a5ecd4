/*
 * Compares the committed licences list with one generated afresh, then checks the fresh list for
 * completeness, duplicates and known licences. It is collected once while the module loads, so a
 * production dependency that is not installed stops the whole file before a test runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { collectLicences, render, OUT } = require('./licences.js');

interface Listed {
  name: string;
  version: string;
  licence: string;
}

const ROOT = join(__dirname, '..');
const list = collectLicences(ROOT);

describe('the licences list', () => {
  test('the committed list is the one the installed packages and the icon sources give', () => {
    // stale after a dependency or an icon source changed: run node tools/licences.js
    expect(readFileSync(OUT, 'utf8')).toBe(render(list));
  });

  test('every production dependency is listed at its installed version, each once', () => {
    const app = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    const packages: Listed[] = list.packages;
    for (const [name, version] of Object.entries<string>(app.dependencies)) {
      // The version in package.json is compared as plain text, so it must be exact: "^1.2.3" would
      // not match an installed 1.2.3. Other versions of the same package may be listed beside it.
      expect(packages.filter((entry) => entry.name === name).map((entry) => entry.version)).toContain(version);
    }
    const keys = packages.map((entry) => `${entry.name}@${entry.version}`);
    expect(new Set(keys).size).toBe(keys.length);
    // and what comes in only for building or testing stays out
    for (const tool of ['jest', 'eslint', 'typescript', 'fastify']) {
      expect(packages.some((entry) => entry.name === tool)).toBe(false);
    }
  });

  test('no package goes without a licence', () => {
    // UNKNOWN is what the collector writes when a package.json names no licence it can read.
    expect(list.packages.filter((entry: Listed) => !entry.licence || entry.licence === 'UNKNOWN')).toEqual([]);
  });

  test('the fonts and the icon families carry the licences their sources ask for', () => {
    expect(list.fonts[0]).toMatchObject({ name: 'Nunito Sans', licence: 'OFL-1.1' });
    // Further icon families may be listed; these three must be.
    expect(list.icons.families.map((entry: { package: string }) => entry.package)).toEqual(
      expect.arrayContaining(['font-awesome', '@entypo-icons/core', '@mdi/svg']),
    );
    expect(list.icons.notices.join(' ')).toContain('Entypo+ pictograms by Daniel Bruce, www.entypo.com');
    expect(list.icons.notices.join(' ')).toContain('Copyright Dave Gandy 2016');
  });
});
