#!/usr/bin/env node
// Builds the web app into a folder: pdf.js's worker first, then Expo's export. Then the page's head declares the
// fonts and asks for the first screen's, so that they arrive beside the bundle instead of after it has run, and
// the page no longer waits for what only later screens use (the chunk of code they share, the map's style sheet).
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { copyPdfWorker } = require('./pdf-worker');

const ROOT = path.join(__dirname, '..');

// The faces of src/components/fonts.ts by the file names the export keeps: `firstFonts` (the login screen draws
// with them, so the page asks for their files in its head) and `laterFonts`. The page declares every face itself
// (src/platform/fonts reads the style element's id), so the app draws at once instead of waiting for a font loader.
const ICON_FONT = 'korvelid-icon';
const FIRST_FONTS = ['NunitoSans_400Regular', 'NunitoSans_700Bold', ICON_FONT];
const LATER_FONTS = ['NunitoSans_400Regular_Italic', 'NunitoSans_700Bold_Italic'];
const FONTS = [...FIRST_FONTS, ...LATER_FONTS];
const DECLARED_FONTS_ID = 'app-fonts';

/** The exported file of each face, by family name; throws when one is missing. */
function fontFiles(dist) {
  const found = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      const face = FONTS.find((name) => new RegExp(`^${name}\\.[0-9a-f]+\\.ttf$`).test(entry.name));
      if (face) found.set(face, `/${path.relative(dist, file).split(path.sep).join('/')}`);
    }
  };
  walk(path.join(dist, 'assets'));
  const missing = FONTS.filter((name) => !found.has(name));
  if (missing.length) throw new Error(`font files missing from the build: ${missing.join(', ')}`);
  return found;
}

/**
 * The page's head with every face declared and the first screen's files asked for. Text faces show the text in
 * the system face until they arrive (a weak network keeps the login readable); the icon face hides its glyphs
 * until then, since they mean nothing in another face.
 */
function declareFonts(html, files) {
  const rule = (name) =>
    `@font-face{font-family:"${name}";src:url("${files.get(name)}") format("truetype");` +
    `font-display:${name === ICON_FONT ? 'block' : 'swap'}}`;
  const style = `<style id="${DECLARED_FONTS_ID}">${FONTS.map(rule).join('')}</style>`;
  const links = FIRST_FONTS.map(
    (name) => `<link rel="preload" href="${files.get(name)}" as="font" type="font/ttf" crossorigin>`,
  );
  const page = html
    .replace(/<link rel="preload" [^>]*as="font"[^>]*>\n?/g, '')
    .replace(new RegExp(`<style id="${DECLARED_FONTS_ID}">[^<]*</style>\n?`), '');
  return page.replace('</title>', `</title>\n${links.join('\n')}\n${style}`);
}

// What two or more screen chunks share the export puts into one `__common` chunk that the page loads before the
// app starts, though the login screen runs none of it. The page now starts without it: the first screen chunk
// asked for waits for it (and is fetched beside it), and it is fetched anyway once the page is idle. The runtime
// asks for every chunk through `__loadBundleAsync`, which the bundle sets as it starts; the page wraps what is set.
const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function commonLoader(src, standalone) {
  return `<script>(function () {
  var common = ${JSON.stringify(src)};
  var standalone = ${JSON.stringify(standalone)};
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
        if (ready || standalone.indexOf(path) >= 0) return load(path);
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

// A module of the export: `__d(function (...) {...}, id, [ids it requires]);`.
const MODULE_END = /\},(\d+),\[([\d,]*)\]\);?/g;

function modulesOf(code) {
  const defined = new Set();
  const required = new Set();
  for (const [, id, deps] of code.matchAll(MODULE_END)) {
    defined.add(Number(id));
    for (const dep of deps ? deps.split(',') : []) required.add(Number(dep));
  }
  return { defined, required };
}

/**
 * The chunks (by the path the runtime asks for) that run without the shared chunk: each of them defines modules
 * and requires only its own and the main bundle's. The HTTP library's chunk is one: the login screen's first
 * request need not wait for code that only later screens share. A chunk not shown to be one waits.
 */
function standaloneChunks(dist, html) {
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  const main = new Set();
  for (const src of scripts) {
    if (!/\/__common-/.test(src)) for (const id of modulesOf(readOut(dist, src)).defined) main.add(id);
  }
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js') && !name.startsWith('__'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((src) => !scripts.includes(src))
    .filter((src) => {
      const { defined, required } = modulesOf(readOut(dist, src));
      return defined.size > 0 && [...required].every((id) => defined.has(id) || main.has(id));
    });
}

const readOut = (dist, src) => fs.readFileSync(path.join(dist, ...src.split('/').filter(Boolean)), 'utf8');

/**
 * The exported page without the waits for shared chunk and style sheets; a page without them stays as it is.
 * `standalone` names the chunks that need not wait for the shared one.
 */
function deferLaterCode(html, standalone = []) {
  const common = COMMON_SCRIPT.exec(html);
  let page = html
    .replace(STYLE_PRELOAD, '')
    .replace(STYLE_SHEET, '<link rel="stylesheet" href="$1" media="print" onload="this.media=\'all\'">');
  if (common)
    page = page.replace(common[0], '').replace('<script src=', `${commonLoader(common[1], standalone)}<script src=`);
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
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, deferLaterCode(declareFonts(html, fontFiles(dist)), standaloneChunks(dist, html)));
}

if (require.main === module) buildWeb(path.resolve(ROOT, process.argv[2] || 'dist'));

module.exports = { buildWeb, declareFonts, deferLaterCode, standaloneChunks };
