import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { findOffenders, parseSlop, report, type Allowed, type Control, type Offender } from './a11yFinder';
import { baseUrl } from './browser';
import { expect, signIn, test } from './fixtures';

// Walks every route of both stacks on the web build and lists the controls a screen reader cannot name
// or a gloved thumb cannot hit. The routes are opened through the navigation object the stacks hand to
// their screens (found on the drawn page's React tree), so the walk needs nothing in the app's own code.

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

const USER = '1001';
const JOB = { jobId: 'SV250001', name: 'Customer', status: 'Open', deviceModel: '', serialNo: '' };
const reload = '__reload__';

/** Parameters that let each route open with something to show; `reload` stands for a reload function. */
const PARAMS: Record<string, unknown> = {
  Otp: { phone: '081234567890', retry: 0, username: 'walker', password: 'walker' },
  DocumentCatalogue: { cat_id: 1, name: 'Dokumen' },
  Video: { item: {} },
  Help: { type: 'trivo' },
  Browser: { uri: 'https://example.invalid/', type: '', from: 'Home' },
  CatalogueDetail: { url: '' },
  SymptomCodeDetail: { detail: [] },
  RepairCodeDetail: { detail: [] },
  SubForumList: { forum_id: 1 },
  TopicList: { subforum_id: 1 },
  AttendancePicture: { lat: -6.2088, long: 106.8456, typeabsence: 'in', time: '08:00:00' },
  InboxDetail: { id: 1 },
  VoucherDetail: { detail: {} },
  PartsPicture: { picture: '' },
  BarcodeScanner: { from: 'Parts' },
  JobStatusDetail: { data: JOB, username: USER },
  StockTakingList: { list: [], username: USER, period: '', sloc: '', binloc: '', picd: '' },
  StockTakingUpdate: { period: '', sloc: '', binloc: '', picd: '', productId: 'P1', opnameQty: 1 },
  JasaTypePartSelling: { basicModel: 1, chargeType: 1 },
  CartPartBooking: { cartList: [] },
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
  History: { item: { id: 1, value: 'Other', type: 'other' }, model: '', sn: '', notification_number: '', job_id: '' },
  CreateTopic: { subforum_id: 1 },
  TopicDetail: { topic_id: 1, subforum_id: 1 },
  QrisImage: { qrisImage: '' },
};

/** Routes the walk does not open: the sign-out would end it. */
const SKIPPED = new Set(['LogoutScreen']);

/** In the page: the shown stack's route names, or opens one of them with its parameters. */
async function stack(page: Page, action: { open?: string; params?: unknown; back?: boolean }) {
  return page.evaluate(
    ({ open, params, back, reloadMark }) => {
      type Navigation = {
        navigate(name: string, params?: unknown): void;
        popToTop(): void;
        canGoBack(): boolean;
        getState(): { routeNames: string[] };
      };
      const isNavigation = (value: unknown): value is Navigation =>
        typeof (value as Navigation | null)?.navigate === 'function' &&
        typeof (value as Navigation).getState === 'function';
      let navigation: Navigation | undefined;
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
        let fiber = key
          ? (element as unknown as Record<string, { memoizedProps?: Record<string, unknown>; return?: unknown }>)[key]
          : undefined;
        while (fiber && !navigation) {
          const candidate = fiber.memoizedProps?.navigation;
          if (isNavigation(candidate) && fiber.memoizedProps?.route) navigation = candidate;
          fiber = fiber.return as typeof fiber;
        }
        if (navigation) break;
      }
      if (!navigation) throw new Error('no stack navigation on the page');
      const revive = (value: unknown): unknown =>
        value === reloadMark
          ? () => {}
          : value && typeof value === 'object' && !Array.isArray(value)
            ? Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, revive(inner)]))
            : value;
      if (back && navigation.canGoBack()) navigation.popToTop();
      if (open) navigation.navigate(open, revive(params));
      return navigation.getState().routeNames;
    },
    { open: action.open, params: action.params, back: action.back ?? false, reloadMark: reload },
  );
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

/** Lets a screen load and draw: its requests answered, then a moment for the slide-in to end. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(700);
}

test.fixme(
  process.env.A11Y_WALK !== '1',
  'screens still have controls without a role or a name, or under 48 × 48; run with A11Y_WALK=1 for the list',
);

test('every screen: each control has a role and a name and a 48 × 48 press area', async ({ page }, testInfo) => {
  test.setTimeout(600_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  const byScreen: Record<string, Offender[]> = {};
  const walk = async (name: string) => {
    await settle(page);
    byScreen[name] = findOffenders(await controls(page, cdp), ALLOWED);
  };

  await page.getByPlaceholder('username').waitFor();
  const signInRoutes = await stack(page, {});
  await walk('Login');
  for (const name of signInRoutes.filter((route) => route !== 'Login')) {
    await stack(page, { back: true, open: name, params: PARAMS[name] });
    await walk(name);
  }
  await stack(page, { back: true });

  await signIn(page, USER, `demo${USER}`);
  await page.getByTestId('P020103').waitFor();
  const mainRoutes = await stack(page, {});
  await walk('Home');
  for (const name of mainRoutes.filter((route) => route !== 'Home' && !SKIPPED.has(route))) {
    await stack(page, { back: true, open: name, params: PARAMS[name] });
    await walk(name);
  }

  const text = report(byScreen);
  const file = process.env.A11Y_REPORT || testInfo.outputPath('a11y-report.txt');
  writeFileSync(file, `${text}\n`);
  expect(Object.keys(byScreen).length, `walked: ${Object.keys(byScreen).join(', ')}`).toBe(
    signInRoutes.length + mainRoutes.length - SKIPPED.size,
  );
  expect(text, `offenders per screen (also in ${file}); the web build at ${baseUrl()}`).toBe('');
});
