#!/usr/bin/env node
// Writes the list of what the app ships from others, for its licences page: the packages of the production
// dependency tree as installed (each one's own package.json), the fonts, and the icon families whose glyphs
// the icon font holds (tools/icons/LICENSES.md). The list is committed; a test regenerates it and fails
// when it is stale, so run this after a change of dependencies or of the icon sources.
//
//   node tools/licences.js          writes src/screens/knowledge/licences/licences.json
//   node tools/licences.js --check  only says whether that file is up to date (exit 1 when not)
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'src/screens/knowledge/licences/licences.json');
const ICON_SOURCES = path.join(__dirname, 'icons/LICENSES.md');
const TEXT_FONT = '@expo-google-fonts/nunito-sans';

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** Where Node would find `name` from a package at `from`: its own node_modules, then each folder above. */
function resolvePackage(name, from, root) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === root || path.dirname(dir) === dir) return null;
  }
}

function licenceOf(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) {
    const types = pkg.licenses.map((entry) => (typeof entry === 'string' ? entry : entry && entry.type));
    if (types.every(Boolean)) return types.join(' OR ');
  }
  return 'UNKNOWN';
}

// a person as the registry writes one: "Name <mail> (url)" or { name, email, url }; only the name is shown
function authorOf(pkg) {
  const author = pkg.author;
  const name = typeof author === 'string' ? author : author && author.name;
  return typeof name === 'string' ? name.replace(/\s*[<(].*$/, '').trim() : '';
}

function repositoryOf(pkg) {
  const repository = pkg.repository;
  let url = typeof repository === 'string' ? repository : repository && repository.url;
  if (typeof url !== 'string' || !url) return '';
  url = url.replace(/^git\+/, '').replace(/\.git$/, '');
  if (/^github:/.test(url)) return `https://github.com/${url.slice('github:'.length)}`;
  if (/^[\w.-]+\/[\w.-]+$/.test(url)) return `https://github.com/${url}`;
  return url
    .replace(/^git:\/\//, 'https://')
    .replace(/^ssh:\/\/git@/, 'https://')
    .replace(/^git@([^:]+):/, 'https://$1/');
}

/** Every package that the app's dependencies bring, each name and version once, in name order. */
function productionPackages(root) {
  const app = readJson(path.join(root, 'package.json'));
  const seen = new Set();
  const found = new Map();
  const queue = Object.keys(app.dependencies || {}).map((name) => ({ name, from: root, optional: false }));
  while (queue.length > 0) {
    const { name, from, optional } = queue.shift();
    const dir = resolvePackage(name, from, root);
    if (!dir) {
      // an optional one for another platform is not installed here, and not shipped from here either
      if (optional) continue;
      throw new Error(`${name} (needed from ${path.relative(root, from) || 'the app'}) is not installed`);
    }
    const real = fs.realpathSync(dir);
    if (seen.has(real)) continue;
    seen.add(real);
    const pkg = readJson(path.join(dir, 'package.json'));
    const key = `${pkg.name}@${pkg.version}`;
    if (!found.has(key)) {
      found.set(key, {
        name: pkg.name,
        version: pkg.version,
        licence: licenceOf(pkg),
        author: authorOf(pkg),
        repository: repositoryOf(pkg),
      });
    }
    for (const dep of Object.keys(pkg.dependencies || {})) queue.push({ name: dep, from: dir, optional: false });
    for (const dep of Object.keys(pkg.optionalDependencies || {})) queue.push({ name: dep, from: dir, optional: true });
  }
  return [...found.values()].sort((a, b) =>
    a.name === b.name ? (a.version < b.version ? -1 : 1) : a.name < b.name ? -1 : 1,
  );
}

const plain = (markdown) => markdown.replace(/`/g, '').replace(/\s+/g, ' ').trim();

/** The table of icon families and the notices that follow it, as tools/icons/LICENSES.md writes them. */
function iconSources(markdown, root) {
  const rows = markdown
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    )
    .filter((cells) => !cells.every((cell) => /^-+$/.test(cell)));
  const [header, ...body] = rows;
  if (!header || !/family/i.test(header[0])) throw new Error('tools/icons/LICENSES.md: no table of families');
  const families = body.map(([family, pkg, , licence, authors]) => {
    const name = /`([^`]+)`/.exec(pkg)?.[1] ?? plain(pkg);
    const dir = resolvePackage(name, root, root);
    return {
      family: plain(family),
      package: name,
      version: dir ? readJson(path.join(dir, 'package.json')).version : '',
      licence: plain(licence),
      authors: plain(authors),
    };
  });
  const asks = /What the licences ask[^\n]*\n([\s\S]*?)\n\s*\n(?=\S)(?!-)/.exec(markdown);
  const notices = (asks ? asks[1] : '')
    .split(/\n(?=- )/)
    .map((item) => plain(item.replace(/^- /, '')))
    // the one that speaks of the notes file itself is no notice for the page
    .filter((item) => item && !/this file/i.test(item));
  return { families, notices };
}

function textFont(root) {
  const dir = resolvePackage(TEXT_FONT, root, root);
  const pkg = readJson(path.join(dir, 'package.json'));
  const [copyright = '', , terms = ''] = fs.readFileSync(path.join(dir, 'LICENSE_FONT'), 'utf8').split('\n');
  return {
    name: 'Nunito Sans',
    package: pkg.name,
    version: pkg.version,
    licence: /SIL Open Font License, Version 1\.1/.test(terms) ? 'OFL-1.1' : plain(terms),
    notice: plain(copyright),
  };
}

/** The whole list, as the page reads it. */
function collectLicences(root = ROOT) {
  const icons = iconSources(fs.readFileSync(ICON_SOURCES, 'utf8'), root);
  const fontAwesome = icons.families.find((entry) => entry.package === 'font-awesome');
  return {
    fonts: [
      textFont(root),
      {
        name: 'korvelid-icon',
        package: '',
        version: '',
        // a font that holds Font Awesome's outlines goes under their licence
        licence: fontAwesome ? 'OFL-1.1' : '',
        notice: 'The app\u2019s icon font: its own glyphs and those of the icon families below.',
      },
    ],
    icons,
    packages: productionPackages(root),
  };
}

const render = (list) => `${JSON.stringify(list, null, 2)}\n`;

module.exports = { collectLicences, render, OUT };

if (require.main === module) {
  const written = render(collectLicences());
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
    if (current !== written) {
      console.error(`${path.relative(ROOT, OUT)} is stale: run node tools/licences.js`);
      process.exit(1);
    }
  } else {
    fs.writeFileSync(OUT, written);
    console.log(`${path.relative(ROOT, OUT)}: ${JSON.parse(written).packages.length} packages`);
  }
}
