import { writeFileSync } from 'node:fs';
import type { CDPSession, Page, Request } from '@playwright/test';
import { findOffenders, parseSlop, report, type Allowed, type Control } from './a11yFinder';
import { baseUrl } from './browser';
import { expect, signIn, test } from './fixtures';

// Walks every route of both stacks on the web build and lists the controls a screen reader cannot name
// or a gloved thumb cannot hit. The routes are opened through the navigation object the stacks hand to
// their screens (found on the page's React tree), so the walk needs nothing in the app's own code.

/** Controls the app's look draws at a fixed size under the target, with the reason. */
const ALLOWED: Allowed[] = [
  { role: 'textbox', height: 38, reason: 'the kit draws a single-line text field 38 high; it spans the width' },
  {
    role: 'link',
    name: /back$/,
    width: 30,
    height: 30,
    reason: "the header's back arrow: on the phone the native stack draws the platform's own 48 dp button",
  },
];

/**
 * Screens whose controls must reach the target with their own box, as the browser draws it: the phone's slop
 * (`data-hit-slop`) is not counted there, nor any allowance for a small look.
 */
const REAL_BOX = new Set(['JobStatusDetail']);

const USER = '1001';
// a job of the stand-in's seed, so that the screens about it draw its record
const JOB = {
  jobId: 'SV250001',
  name: 'Hendra Gunawan',
  status: 'Open',
  deviceModel: 'AC-09KV2',
  serialNo: 'K09KV2A240311587',
};
const PART = {
  part_id: 'AC-CAP-35UF',
  part_desc: 'Kapasitor Kompresor 35uF',
  basic_model: 'AC-09KV2',
  info: '',
  price: 85000,
  qty: 1,
};
const reload = '__reload__';

/**
 * Parameters that let each route open with something to show, a row in each list it is handed; `reload` stands
 * for a reload function.
 */
const PARAMS: Record<string, unknown> = {
  Otp: { phone: '081234567890', retry: 0, username: 'walker', password: 'walker' },
  DocumentCatalogue: { cat_id: 1, name: 'Dokumen' },
  Video: { item: { title: 'Pasang AC', description: 'Langkah pemasangan', fileURL: '', documentType: 'mp4' } },
  // a portal it knows would hand straight on to Browser, walked on its own
  Help: { type: '' },
  Browser: { uri: 'https://example.invalid/', type: '', from: 'Home' },
  CatalogueDetail: { url: '' },
  SymptomCodeDetail: { detail: [{ code: 'AC-NC01', description: 'AC - Tidak dingin' }] },
  RepairCodeDetail: {
    detail: [
      { gqscode: 'R-AC-01', failure: 'Electrical', sapdesc: 'REPL CAPACITOR', codedesc: 'Ganti kapasitor', code: 1 },
    ],
  },
  SubForumList: { forum_id: 1 },
  TopicList: { subforum_id: 1 },
  AttendancePicture: { lat: -6.2088, long: 106.8456, typeabsence: 'in', time: '08:00:00' },
  InboxDetail: { id: 1 },
  VoucherDetail: {
    detail: {
      VoucherSN: 'VC0001',
      IdStatus: 'free',
      IssueDate: '2027-01-01',
      StartDate: '2027-01-01',
      ExpiryDate: '2027-12-31',
    },
  },
  PartsPicture: { picture: '' },
  BarcodeScanner: { from: 'Parts' },
  JobStatusDetail: { data: JOB, username: USER },
  StockTakingList: {
    list: [{ product_id: PART.part_id, onh_qty: 2, opn_qty: 1 }],
    username: USER,
    period: '',
    sloc: '',
    binloc: '',
    picd: '',
  },
  StockTakingUpdate: { period: '', sloc: '', binloc: '', picd: '', productId: 'P1', opnameQty: 1 },
  JasaTypePartSelling: { basicModel: 1, chargeType: 1 },
  CartPartBooking: { cartList: [PART] },
  CustomerUpdate: { jobId: JOB.jobId, username: USER, name: '', address: '', hp: '', getJobDetail: reload },
  CustomerProductUpdate: {
    jobId: JOB.jobId,
    username: USER,
    deviceModel: '',
    serialNo: '',
    purchasedate: null,
    damage: '',
    getJobDetail: reload,
  },
  JobStatusPart: { jobId: JOB.jobId, username: USER, getJobDetail: reload },
  History: {
    item: { id: 1, value: 'Other', type: 'other' },
    model: JOB.deviceModel,
    sn: JOB.serialNo,
    notification_number: '',
    job_id: JOB.jobId,
  },
  CreateTopic: { subforum_id: 1 },
  TopicDetail: { topic_id: 1, subforum_id: 1 },
  QrisImage: { qrisImage: '' },
};

/** Routes the walk does not open: the sign-out would end it. */
const SKIPPED = new Set(['LogoutScreen']);

/** What the page's React tree says of the shown stack, after opening a route of it when asked. */
interface StackView {
  routeNames: string[];
  /** The route on top. */
  focused: string;
  /** A Suspense boundary still draws its loader: a screen's code has not arrived yet. */
  loading: boolean;
  /** The error page stands in for the screen on top. */
  failed: boolean;
}

/**
 * In the page: finds the stack's navigation object on the React tree, opens a route when asked, and tells what
 * the stack shows. The tree is walked down from the root, not up from drawn elements: while a screen's code
 * arrives, the elements drawn under the header belong to the loader, whose fibres carry no navigation.
 */
async function stack(page: Page, action: { open?: string; params?: unknown; back?: boolean } = {}) {
  return page.evaluate(
    ({ open, params, back, reloadMark }): StackView => {
      type Navigation = {
        navigate(name: string, params?: unknown): void;
        popToTop(): void;
        canGoBack(): boolean;
        getState(): { routeNames: string[]; index: number; routes: { key: string; name: string }[] };
      };
      type Fiber = {
        tag: number;
        memoizedProps?: Record<string, unknown> | null;
        memoizedState?: unknown;
        stateNode?: { current?: Fiber } | null;
        child?: Fiber | null;
        sibling?: Fiber | null;
      };
      // React's tags for a class component and a Suspense boundary
      const CLASS = 1;
      const SUSPENSE = 13;
      const isNavigation = (value: unknown): value is Navigation =>
        typeof (value as Navigation | null)?.navigate === 'function' &&
        typeof (value as Navigation).getState === 'function';

      const container = document.getElementById('root') ?? document.body.firstElementChild;
      const key = container && Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
      const created = key ? (container as unknown as Record<string, Fiber>)[key] : undefined;
      // the container keeps the first root fibre; the root node points at the one now shown
      const root = created?.stateNode?.current ?? created;
      if (!root) throw new Error('no React root on the page');

      const screens: { navigation: Navigation; routeKey: string }[] = [];
      const survey = () => {
        screens.length = 0;
        let loading = false;
        let failed = false;
        const todo: Fiber[] = [root];
        while (todo.length) {
          const fiber = todo.pop() as Fiber;
          const props = fiber.memoizedProps;
          const route = props?.route as { key?: string } | undefined;
          if (isNavigation(props?.navigation) && typeof route?.key === 'string')
            screens.push({ navigation: props.navigation, routeKey: route.key });
          if (fiber.tag === SUSPENSE && fiber.memoizedState) loading = true;
          if (fiber.tag === CLASS && (fiber.memoizedState as { error?: unknown } | null)?.error !== undefined)
            failed = true;
          if (fiber.sibling) todo.push(fiber.sibling);
          if (fiber.child) todo.push(fiber.child);
        }
        return { loading, failed };
      };

      survey();
      // the first route's navigation outlives every pop, where a screen on top would be gone after popToTop
      const state = screens[0]?.navigation.getState();
      const navigation = screens.find((screen) => screen.routeKey === state?.routes[0]?.key)?.navigation;
      if (!navigation) throw new Error('no stack navigation on the page');
      const revive = (value: unknown): unknown =>
        value === reloadMark
          ? () => {}
          : value && typeof value === 'object' && !Array.isArray(value)
            ? Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, revive(inner)]))
            : value;
      if (back && navigation.canGoBack()) navigation.popToTop();
      if (open) navigation.navigate(open, revive(params));
      const now = navigation.getState();
      const { loading, failed } = survey();
      return { routeNames: now.routeNames, focused: now.routes[now.index].name, loading, failed };
    },
    { open: action.open, params: action.params, back: action.back ?? false, reloadMark: reload },
  );
}

/** Opens a route on top of the first one and waits until its screen, not the loader, is drawn. */
async function open(page: Page, name: string) {
  await stack(page, { back: true, open: name, params: PARAMS[name] });
  await expect
    .poll(async () => stack(page), { message: `${name} never drew`, timeout: 15_000 })
    .toMatchObject({ focused: name, loading: false });
}

/** The visible controls of the page: their role and name as the browser computes them, box and slop. */
async function controls(page: Page, cdp: CDPSession): Promise<Control[]> {
  const marked = await page.evaluate(() => {
    const ROLES = new Set([
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'menuitem',
      'combobox',
      'slider',
      'textbox',
      'searchbox',
      'option',
    ]);
    const found: { mark: string; id: string; width: number; height: number; slop: string | null; inline: boolean }[] =
      [];
    const seen = new Set<Element>();
    document.querySelectorAll('[data-a11y-walk]').forEach((element) => element.removeAttribute('data-a11y-walk'));
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    for (const element of all) {
      const role = element.getAttribute('role') ?? '';
      const tabbable = element.tabIndex >= 0 && element.hasAttribute('tabindex');
      const native = element.matches('button, a[href], input:not([type="hidden"]), select, textarea');
      // a pressable without role or tab stop still shows the hand; its children inherit it
      const pointer =
        getComputedStyle(element).cursor === 'pointer' &&
        (!element.parentElement || getComputedStyle(element.parentElement).cursor !== 'pointer');
      if (!(ROLES.has(role) || tabbable || native || pointer)) continue;
      if (element.closest('[aria-hidden="true"]') || !element.checkVisibility({ checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      // a control inside a control counts once, as the outer one
      if (Array.from(seen).some((outer) => outer.contains(element) && outer.getAttribute('role') !== 'dialog'))
        continue;
      seen.add(element);
      const mark = String(found.length);
      element.setAttribute('data-a11y-walk', mark);
      const text = (element.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim()
        .slice(0, 30);
      found.push({
        mark,
        id: element.dataset.testid ?? (text || element.tagName.toLowerCase()),
        width: box.width,
        height: box.height,
        slop: element.getAttribute('data-hit-slop'),
        inline: getComputedStyle(element).display === 'inline',
      });
    }
    return found;
  });

  const { nodes: domNodes } = (await cdp.send('DOM.getFlattenedDocument', { depth: -1, pierce: false })) as {
    nodes: { backendNodeId: number; attributes?: string[] }[];
  };
  const markOf = new Map<number, string>();
  for (const node of domNodes) {
    const attributes = node.attributes ?? [];
    const at = attributes.indexOf('data-a11y-walk');
    if (at >= 0) markOf.set(node.backendNodeId, attributes[at + 1]);
  }
  const { nodes: axNodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { backendDOMNodeId?: number; role?: { value?: string }; name?: { value?: string } }[];
  };
  const computed = new Map<string, { role: string; name: string }>();
  for (const node of axNodes) {
    const mark = node.backendDOMNodeId === undefined ? undefined : markOf.get(node.backendDOMNodeId);
    if (mark !== undefined) computed.set(mark, { role: node.role?.value ?? '', name: node.name?.value ?? '' });
  }
  return marked.map((control) => ({
    id: control.id,
    role: computed.get(control.mark)?.role ?? '',
    name: computed.get(control.mark)?.name ?? '',
    width: control.width,
    height: control.height,
    slop: parseSlop(control.slop),
    inline: control.inline,
  }));
}

/** The page's requests not yet answered, kept up to date as they go; the push stream stays open for good. */
function inFlight(page: Page): Set<Request> {
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'eventsource') pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}

/**
 * Lets a screen load and draw: its requests answered, then a moment for the slide-in to end. The page's
 * `networkidle` is no help here: it fires once a load, and a frame a screen adds can hold it off for good.
 */
async function settle(page: Page, pending: Set<Request>) {
  // a stream (a video) may stay open: the wait for quiet is bounded
  for (let quiet = 0, waited = 0; quiet < 2 && waited < 5000; waited += 150) {
    quiet = pending.size ? 0 : quiet + 1;
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(400);
}

/** Opens a CDP session that can read the page's computed accessibility tree. */
async function axSession(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  return cdp;
}

test('the walk catches a bare pressable box and counts the slop of a small named button', async ({ page }) => {
  const cdp = await axSession(page);
  await page.getByPlaceholder('username').waitFor();
  await page.evaluate(() => {
    const bare = document.createElement('div');
    bare.dataset.testid = 'bare-box';
    bare.style.cssText = 'position:fixed;top:200px;left:10px;width:20px;height:20px;cursor:pointer';
    const small = document.createElement('button');
    small.dataset.testid = 'small-named';
    small.setAttribute('aria-label', 'Tutup');
    small.setAttribute('data-hit-slop', '14 14 14 14');
    small.style.cssText = 'position:fixed;top:240px;left:10px;width:20px;height:20px;padding:0';
    document.body.append(bare, small);
  });
  const found = await controls(page, cdp);
  expect(found.find((control) => control.id === 'small-named')).toMatchObject({
    role: 'button',
    name: 'Tutup',
    slop: [14, 14, 14, 14],
  });
  // only the two boxes put in: the login's own controls may not have measured their slop yet (the walk waits)
  const faults = Object.fromEntries(
    findOffenders(found, ALLOWED)
      .filter((offender) => offender.id === 'bare-box' || offender.id === 'small-named')
      .map((offender) => [offender.id, offender.faults]),
  );
  expect(faults).toEqual({ 'bare-box': ['no role', 'no name', 'too small'] });
});

test('every screen: each control has a role and a name and a 48 × 48 press area', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const pending = inFlight(page);
  const cdp = await axSession(page);
  // one screen's code arrives late, as on a slow line: the walk must wait for the screen, not read the loader
  let heldBack = 0;
  await page.route('**/_expo/static/js/web/InboxScreen-*.js', async (route) => {
    heldBack += 1;
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  const seen: Record<string, Control[]> = {};
  const failed: string[] = [];
  const walk = async (name: string) => {
    await settle(page, pending);
    if ((await stack(page)).failed) failed.push(name);
    seen[name] = await controls(page, cdp);
  };
  const walkStack = async (first: string, skipped: Set<string>) => {
    const { routeNames } = await stack(page);
    await walk(first);
    for (const name of routeNames.filter((route) => route !== first && !skipped.has(route))) {
      await open(page, name);
      await walk(name);
    }
    await stack(page, { back: true });
    return routeNames.filter((route) => !skipped.has(route));
  };

  await page.getByPlaceholder('username').waitFor();
  const signedOut = await walkStack('Login', new Set());
  await signIn(page, USER, `demo${USER}`);
  await page.getByTestId('P020103').waitFor();
  const signedIn = await walkStack('Home', SKIPPED);

  const byScreen = Object.fromEntries(
    Object.entries(seen).map(([name, found]) => [
      name,
      REAL_BOX.has(name)
        ? findOffenders(found.map((control) => ({ ...control, slop: undefined })))
        : findOffenders(found, ALLOWED),
    ]),
  );
  const text = report(byScreen);
  const file = process.env.A11Y_REPORT || testInfo.outputPath('a11y-report.txt');
  const checked = Object.entries(seen).map(
    ([name, found]) => `${name}: ${found.map((control) => control.id).join(', ')}`,
  );
  writeFileSync(file, `${text || 'no offenders'}\n\nchecked\n${checked.join('\n')}\n`);
  expect(Object.keys(seen), 'the screens walked').toEqual([...signedOut, ...signedIn]);
  expect(failed, 'screens that drew the error page instead').toEqual([]);
  // a screen without one control means the walk looked at the wrong page; the slow one must show its rows
  expect(
    Object.keys(seen).filter((name) => !seen[name].length),
    'screens without a control',
  ).toEqual([]);
  expect(heldBack, 'the inbox code was held back').toBeGreaterThan(0);
  expect(seen.Inbox.map((control) => control.id)).toContainEqual(expect.stringMatching(/^inbox-row-/));
  expect(text, `offenders per screen (also in ${file}); the web build at ${baseUrl()}`).toBe('');
});
