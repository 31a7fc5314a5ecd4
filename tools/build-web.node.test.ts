/*
 * Checks the rewriting of the exported page on small hand-written pages, without running an
 * export. The inline loader is cut out of the rewritten page and run in a separate context with a
 * fake document, where the tests themselves fire the load and error events of the elements it
 * appended. The font tests pass in a ready map of files, and the chunk tests write tiny bundles
 * into a temporary folder that is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { declareFonts, deferLaterCode, standaloneChunks } from './build-web';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-7010f3ed.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-dd1a.js" defer></script>';
const STYLE =
  '<link rel="preload" href="/_expo/static/css/leaflet-df68.css" as="style">\n' +
  '<link rel="stylesheet" href="/_expo/static/css/leaflet-df68.css">';
/**
 * The title is needed: declareFonts puts the font links and the style right after its closing tag,
 * and would add nothing to a page without one.
 */
const page = (scripts: string) => `<html><head><title>t</title>${STYLE}</head><body>${scripts}</body></html>`;

/** Runs the page's inline loader against a fake document; returns what it appended and the loader hook. */
function loaderWorld(html: string) {
  // Only the inline loader has a script tag without attributes, so the bundles' own tags do not
  // match.
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!inline) throw new Error('no inline loader in the page');
  const appended: { tagName: string; src?: string; href?: string; onload?: () => void; onerror?: () => void }[] = [];
  const listeners: Record<string, () => void> = {};
  const world: Record<string, unknown> = {
    document: {
      createElement: (tagName: string) => ({ tagName }),
      head: { appendChild: (element: (typeof appended)[number]) => appended.push(element) },
    },
    addEventListener: (name: string, run: () => void) => (listeners[name] = run),
    // The empty window has no requestIdleCallback, so the loader falls back to setTimeout. This
    // one runs its callback at once, which lets a test see the idle fetch without waiting.
    setTimeout: (run: () => void) => run(),
    window: {},
    Promise,
  };
  // The loader defines its accessor on globalThis. Pointing that at this same object lets a test's
  // assignment to world.__loadBundleAsync go through the loader's setter.
  world.globalThis = world;
  runInNewContext(inline[1], world);
  return { world, appended, listeners };
}

describe('the exported page without the waits of later screens', () => {
  it('drops the shared chunk from the start, keeps runtime and app, and applies style sheets when they arrive', () => {
    const html = deferLaterCode(page(RUNTIME + COMMON + INDEX));
    expect(html).not.toContain(COMMON);
    expect(html).toContain(RUNTIME);
    expect(html).toContain(INDEX);
    // the loader runs before the app's script sets its chunk loader
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf(INDEX));
    expect(html).not.toContain('as="style"');
    expect(html).toContain('href="/_expo/static/css/leaflet-df68.css" media="print" onload="this.media=\'all\'"');
  });

  it('leaves the scripts of a page without a shared chunk alone', () => {
    const html = deferLaterCode(page(RUNTIME + INDEX));
    expect(html).toContain(RUNTIME + INDEX);
    expect(html).not.toContain('<script>');
  });

  it('runs a screen chunk only after the shared chunk, loading that once, and again after it failed', async () => {
    const { world, appended } = loaderWorld(deferLaterCode(page(RUNTIME + COMMON + INDEX)));
    const loaded: string[] = [];
    // The setter keeps this function, and reading the property back gives the wrapper around it,
    // so `loaded` records the moment a chunk is really let through.
    world.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    const load = world.__loadBundleAsync as (path: string) => Promise<void>;

    const first = load('/a.js');
    const second = load('/b.js');
    // Both calls share one pending promise, so two chunks add two preload links but a single
    // script.
    const commons = appended.filter((element) => element.tagName === 'script');
    expect(commons).toHaveLength(1);
    expect(commons[0].src).toBe('/_expo/static/js/web/__common-7010f3ed.js');
    // both chunks are fetched beside the shared one, neither runs before it
    expect(appended.filter((element) => element.tagName === 'link').map((link) => link.href)).toEqual([
      '/a.js',
      '/b.js',
    ]);
    expect(loaded).toEqual([]);

    commons[0].onerror?.();
    await expect(first).rejects.toThrow('__common-7010f3ed.js');
    await expect(second).rejects.toThrow();

    // The error cleared the pending promise, so this call appends a new script. The failed one
    // stays in the list, which makes the new one the second. The failed request for /b.js is not
    // repeated by the loader, so only /a.js is loaded afterwards.
    const retry = load('/a.js');
    const again = appended.filter((element) => element.tagName === 'script');
    expect(again).toHaveLength(2);
    again[1].onload?.();
    await retry;
    expect(loaded).toEqual(['/a.js']);
    // once the shared chunk ran, chunks go straight to the app's own loader
    await load('/c.js');
    expect(loaded).toEqual(['/a.js', '/c.js']);
    expect(appended.filter((element) => element.tagName === 'script')).toHaveLength(2);
  });

  it('runs a chunk that needs nothing of the shared one at once', async () => {
    const { world, appended } = loaderWorld(deferLaterCode(page(RUNTIME + COMMON + INDEX), ['/http.js']));
    const loaded: string[] = [];
    world.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    await (world.__loadBundleAsync as (path: string) => Promise<void>)('/http.js');
    expect(loaded).toEqual(['/http.js']);
    // A standalone path goes straight to the app's loader, with neither a preload link nor the
    // shared script added.
    expect(appended).toHaveLength(0);
  });

  it('fetches the shared chunk once the page is idle', () => {
    const { world, appended, listeners } = loaderWorld(deferLaterCode(page(RUNTIME + COMMON + INDEX)));
    world.__loadBundleAsync = () => Promise.resolve();
    expect(appended).toHaveLength(0);
    // Setting the loader fetched nothing; the load event does, with no chunk asked for.
    listeners.load();
    expect(appended.map((element) => element.src)).toEqual(['/_expo/static/js/web/__common-7010f3ed.js']);
  });
});

describe('the fonts the exported page declares', () => {
  // The keys must cover the faces build-web.js lists, because declareFonts looks each one up here
  // and would write "undefined" as the address of a missing one.
  const files = new Map([
    ['NunitoSans_400Regular', '/assets/f/NunitoSans_400Regular.1a.ttf'],
    ['NunitoSans_700Bold', '/assets/f/NunitoSans_700Bold.2b.ttf'],
    ['korvelid-icon', '/assets/f/korvelid-icon.3c.ttf'],
    ['NunitoSans_400Regular_Italic', '/assets/f/NunitoSans_400Regular_Italic.4d.ttf'],
    ['NunitoSans_700Bold_Italic', '/assets/f/NunitoSans_700Bold_Italic.5e.ttf'],
  ]);

  it('declares every face under its family name and asks early for the first screen faces only', () => {
    const html = declareFonts(page(INDEX), files);
    const style = /<style id="app-fonts">([^<]*)<\/style>/.exec(html)?.[1] ?? '';
    for (const [name, href] of files) expect(style).toContain(`font-family:"${name}";src:url("${href}")`);
    // the icon face hides its glyphs until it is there; text shows in the system face meanwhile
    expect(style).toMatch(/"korvelid-icon";[^}]*font-display:block/);
    expect(style).toMatch(/"NunitoSans_400Regular";[^}]*font-display:swap/);
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((match) => match[1]);
    expect(preloaded).toEqual([
      files.get('NunitoSans_400Regular'),
      files.get('NunitoSans_700Bold'),
      files.get('korvelid-icon'),
    ]);
    expect(html.indexOf('app-fonts')).toBeLessThan(html.indexOf(INDEX));
  });

  it('declares them once when the page is written again', () => {
    // The second pass removes the font preloads and the style element of the first before adding
    // its own, so the counts stay at 1 and 3 instead of 2 and 6.
    const twice = declareFonts(declareFonts(page(INDEX), files), files);
    expect(twice.match(/<style id="app-fonts">/g)).toHaveLength(1);
    expect(twice.match(/as="font"/g)).toHaveLength(3);
  });
});

describe('the chunks that run without the shared one', () => {
  // Only the end of a module is read, so module(20, [1, 21]) counts through its "},20,[1,21]);" as
  // defining 20 and requiring 1 and 21. The call in the body plays no part.
  const module = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){r(${deps[0] ?? 0})},${id},[${deps}]);\n`;
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'build-web-'));
    const web = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    // The main bundle defines 1 and 2, the shared chunk 10. http-cc.js needs 1 from the main
    // bundle and 21 of its own, so it can run alone; screen-dd.js finds 2 but not 10, as the
    // shared chunk's modules are not counted as present.
    const files: Record<string, string> = {
      'index-aa.js': module(1, []) + module(2, [1]),
      '__common-bb.js': module(10, [1]),
      'http-cc.js': module(20, [1, 21]) + module(21, []),
      'screen-dd.js': module(30, [10, 2]),
      'odd-ee.js': module(40, [99]),
      'empty-ff.js': '',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(web, name), code);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('are the ones requiring only their own and the main bundle modules', () => {
    // The page's script tags decide what counts as the main bundle, and a chunk named there is
    // left out of the result because the page loads it already.
    const html = page(
      '<script src="/_expo/static/js/web/__common-bb.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-aa.js" defer></script>',
    );
    // a chunk that needs the shared code, one that needs a module nobody defines, one with nothing readable: wait
    expect(standaloneChunks(dist, html)).toEqual(['/_expo/static/js/web/http-cc.js']);
  });
});
