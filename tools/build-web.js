#!/usr/bin/env node
// Builds the web app into a folder: pdf.js's worker first, then Expo's export, then the page's head asks for
// the fonts of the first screen, so that they arrive beside the bundle instead of after it has run.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { copyPdfWorker } = require('./pdf-worker');

const ROOT = path.join(__dirname, '..');

// the faces of `firstFonts` in src/components/fonts.ts, by the file names the export keeps
const FIRST_FONTS = ['NunitoSans_400Regular', 'NunitoSans_700Bold', 'korvelid-icon'];

function fontFiles(dist) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (FIRST_FONTS.some((name) => new RegExp(`^${name}\\.[0-9a-f]+\\.ttf$`).test(entry.name))) found.push(file);
    }
  };
  walk(path.join(dist, 'assets'));
  return found.map((file) => `/${path.relative(dist, file).split(path.sep).join('/')}`);
}

/** Puts a preload link for each first-screen font into the head of the exported page. */
function preloadFonts(dist) {
  const page = path.join(dist, 'index.html');
  const hrefs = fontFiles(dist);
  if (hrefs.length !== FIRST_FONTS.length) throw new Error(`font files of the build: ${hrefs.join(', ') || 'none'}`);
  const links = hrefs.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  const html = fs.readFileSync(page, 'utf8').replace(/<link rel="preload" [^>]*as="font"[^>]*>\n?/g, '');
  fs.writeFileSync(page, html.replace('</title>', `</title>\n${links.join('\n')}`));
  return hrefs;
}

/** Exports the web app into `dist` with `env` on top of the process's own; throws when the build fails. */
function buildWeb(dist, env = {}) {
  copyPdfWorker();
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the web build failed');
  preloadFonts(dist);
}

if (require.main === module) buildWeb(path.resolve(ROOT, process.argv[2] || 'dist'));

module.exports = { buildWeb, preloadFonts };
