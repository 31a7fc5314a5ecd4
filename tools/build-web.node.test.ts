import { runInNewContext } from 'node:vm';
import { deferLaterCode } from './build-web';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-7010f3ed.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-dd1a.js" defer></script>';
const STYLE =
  '<link rel="preload" href="/_expo/static/css/leaflet-df68.css" as="style">\n' +
  '<link rel="stylesheet" href="/_expo/static/css/leaflet-df68.css">';
const page = (scripts: string) => `<html><head><title>t</title>${STYLE}</head><body>${scripts}</body></html>`;

/** Runs the page's inline loader against a fake document; returns what it appended and the loader hook. */
function loaderWorld(html: string) {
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
    setTimeout: (run: () => void) => run(),
    window: {},
    Promise,
  };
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
    world.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    const load = world.__loadBundleAsync as (path: string) => Promise<void>;

    const first = load('/a.js');
    const second = load('/b.js');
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

  it('fetches the shared chunk once the page is idle', () => {
    const { world, appended, listeners } = loaderWorld(deferLaterCode(page(RUNTIME + COMMON + INDEX)));
    world.__loadBundleAsync = () => Promise.resolve();
    expect(appended).toHaveLength(0);
    listeners.load();
    expect(appended.map((element) => element.src)).toEqual(['/_expo/static/js/web/__common-7010f3ed.js']);
  });
});
