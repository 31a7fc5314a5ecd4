#!/usr/bin/env node
// Builds the web app into a folder: pdf.js's worker first, then Expo's export, then the page's head asks for
// the fonts of the first screen, so that they arrive beside the bundle instead of after it has run, and the page
// no longer waits for what only later screens use (the chunk of code they share, the map's style sheet).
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

// What two or more screen chunks share the export puts into one `__common` chunk that the page loads before the
// app starts, though the login screen runs none of it. The page now starts without it: the first screen chunk
// asked for waits for it (and is fetched beside it), and it is fetched anyway once the page is idle. The runtime
// asks for every chunk through `__loadBundleAsync`, which the bundle sets as it starts; the page wraps what is set.
const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function commonLoader(src) {
  return `<script>(function () {
  var common = ${JSON.stringify(src)};
  var pending;
  var ready = false;
  function loadCommon() {
    return pending || (pending = new Promise(function (done, fail) {
      var script = document.createElement('script');
      script.src = common;
      script.onload = function () { ready = true; done(); };
      script.onerror = function () { pending = undefined; fail(new Error('Loading ' + common + ' failed.')); };
      document.head.appendChild(script);
    }));
  }
  function early(path) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  var load;
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && function (path) {
        if (ready) return load(path);
        // fetched beside the shared chunk, run after it
        early(path);
        return loadCommon().then(function () { return load(path); });
      };
    },
    set: function (given) { load = given; },
  });
  addEventListener('load', function () {
    var idle = window.requestIdleCallback || function (run) { return setTimeout(run, 200); };
    idle(function () { loadCommon().catch(function () {}); }, { timeout: 2000 });
  });
})();</script>`;
}

// A library's style sheet (Leaflet's, for the map) would hold up the first paint: it is applied once it arrives.
const STYLE_PRELOAD = /<link rel="preload" href="[^"]*\.css" as="style">\n?/g;
const STYLE_SHEET = /<link rel="stylesheet" href="([^"]*\.css)">/g;

/** The exported page without the waits for shared chunk and style sheets; a page without them stays as it is. */
function deferLaterCode(html) {
  const common = COMMON_SCRIPT.exec(html);
  let page = html
    .replace(STYLE_PRELOAD, '')
    .replace(STYLE_SHEET, '<link rel="stylesheet" href="$1" media="print" onload="this.media=\'all\'">');
  if (common) page = page.replace(common[0], '').replace('<script src=', `${commonLoader(common[1])}<script src=`);
  return page;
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
  const page = path.join(dist, 'index.html');
  fs.writeFileSync(page, deferLaterCode(fs.readFileSync(page, 'utf8')));
}

if (require.main === module) buildWeb(path.resolve(ROOT, process.argv[2] || 'dist'));

module.exports = { buildWeb, deferLaterCode, preloadFonts };
