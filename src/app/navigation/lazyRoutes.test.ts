/*
 * Parses the navigator and both tables with the TypeScript compiler, also runs the tables against
 * a mocked lazyScreen, and compares the two views. The parsing happens at module level, because
 * describe.each needs the route list while the tests are still being collected. A component's
 * identifier ties the results together: it is the key in the navigator's imports, in a table's
 * exports and in the map of loaded modules. The last group looks at each table by itself, at its
 * imports and at the place of its loads.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Every route but the login screen is a lazy screen of both tables (the phone's and the web's), so that
// neither build evaluates a screen's code before it is opened. The navigator's routes are read from its source;
// the tables are imported with a lazyScreen that records what it makes and loads nothing; what each loader
// would load is read from the tables' source.
jest.mock('./lazyScreen', () => {
  // Both tables receive this same mocked module, so one set holds the components of the two,
  // compared by identity.
  const made = new Set<unknown>();
  return {
    made,
    lazyScreen: () => {
      const Lazy = () => null;
      made.add(Lazy);
      return Lazy;
    },
  };
});

type Table = Record<string, unknown>;
const { made } = jest.requireMock('./lazyScreen') as { made: Set<unknown> };
const tables: Record<'phone' | 'web', { file: string; exports: Table }> = {
  phone: { file: 'screens.ts', exports: require('./screens') as Table },
  web: { file: 'screens.web.ts', exports: require('./screens.web') as Table },
};

const sourceOf = (file: string) => {
  const full = path.join(__dirname, file);
  // The fourth argument sets the parent links, which getText() and the climb through at.parent
  // depend on.
  return ts.createSourceFile(full, fs.readFileSync(full, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
};

/**
 * forEachChild stops at the first truthy result; this callback returns undefined, so the whole
 * subtree is visited, parents before children.
 */
function walk(node: ts.Node, visit: (node: ts.Node) => void) {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

// which module each imported name comes from, values only
function valueImports(source: ts.SourceFile) {
  const from = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
    const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
    const clause = statement.importClause;
    if (clause?.name) from.set(clause.name.text, specifier);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      // Keyed by the local name, the one JSX uses: { A as B } is stored under B.
      for (const element of bindings.elements) if (!element.isTypeOnly) from.set(element.name.text, specifier);
    }
  }
  return from;
}

// the routes as the navigator declares them: name and the identifier given as component
const navigator = sourceOf('RootNavigator.tsx');
const routes: { name: string; component: string }[] = [];
let screenTags = 0;
walk(navigator, (node) => {
  if (!ts.isJsxSelfClosingElement(node) && !ts.isJsxOpeningElement(node)) return;
  if (node.tagName.getText() !== 'Stack.Screen') return;
  // Counted before the attributes are read, so a route written in a form the code below can't read
  // makes the count exceed the list and fails the first test instead of vanishing.
  screenTags++;
  const attribute = (key: string) =>
    node.attributes.properties.find((p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === key)
      ?.initializer;
  const name = attribute('name');
  const component = attribute('component');
  if (name && ts.isStringLiteral(name) && component && ts.isJsxExpression(component) && component.expression) {
    routes.push({ name: name.text, component: component.expression.getText() });
  }
});
const imported = valueImports(navigator);
const lazyRoutes = routes.filter((route) => route.name !== 'Login');

test('the navigator is read whole: every route has a name and a component named by an import', () => {
  expect(routes).toHaveLength(screenTags);
  expect(routes.map((route) => route.name)).toEqual(expect.arrayContaining(['Login', 'Home', 'Register', 'Otp']));
  expect(lazyRoutes.length).toBeGreaterThan(50);
  expect(routes.filter(({ component }) => !imported.has(component))).toEqual([]);
});

test('the login screen is the one route imported as it is', () => {
  const login = routes.find((route) => route.name === 'Login')!;
  expect(imported.get(login.component)).toBe('../../screens/account/LoginScreen');
  // any screen module imported here is evaluated at start, route or not
  const screenModules = [...imported].filter(([, from]) => /\/screens\/|Screen$/.test(from));
  // The pattern takes '../../screens/account/LoginScreen' but not './screens', which has no slash
  // after the word and no Screen at its end.
  expect(screenModules).toEqual([[login.component, '../../screens/account/LoginScreen']]);
});

// what each export of a table loads: the module named in the require or import() of its loader
function loadedModules(source: ts.SourceFile) {
  const loads = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      walk(declaration, (node) => {
        if (!ts.isCallExpression(node) || !isLoad(node) || !ts.isStringLiteral(node.arguments[0])) return;
        loads.set(declaration.name.getText(), node.arguments[0].text);
      });
    }
  }
  return loads;
}

/**
 * A const, so it has to be initialised before the first loadedModules call, which comes right
 * below.
 */
const isLoad = (node: ts.CallExpression) =>
  node.expression.kind === ts.SyntaxKind.ImportKeyword ||
  (ts.isIdentifier(node.expression) && node.expression.text === 'require');

const loads = { phone: loadedModules(sourceOf(tables.phone.file)), web: loadedModules(sourceOf(tables.web.file)) };

describe.each(lazyRoutes)('route $name', ({ component }) => {
  test('is a lazy screen of both tables, and both load the same screen module', () => {
    expect(imported.get(component)).toBe('./screens');
    for (const [build, { exports }] of Object.entries(tables)) {
      expect({ build, component, lazy: made.has(exports[component]) }).toEqual({ build, component, lazy: true });
    }
    const module = loads.phone.get(component);
    // A component missing from both maps gives undefined on each side and passes here; the file
    // check then looks for undefined.tsx and fails.
    expect(loads.web.get(component)).toBe(module);
    expect(['.tsx', '.ts'].some((ext) => fs.existsSync(path.join(__dirname, `${module}${ext}`)))).toBe(true);
  });
});

describe.each(Object.values(tables))('the table $file', ({ file }) => {
  const source = sourceOf(file);

  test('imports no screen: its only value import is lazyScreen', () => {
    expect([...valueImports(source).values()]).toEqual(['./lazyScreen']);
  });

  test('loads modules only inside the loaders it gives lazyScreen', () => {
    const loads: { call: string; inLoader: boolean }[] = [];
    walk(source, (node) => {
      if (!ts.isCallExpression(node)) return;
      const callee = node.expression;
      const isLoad =
        callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require');
      if (!isLoad) return;
      let inLoader = false;
      // Climbs from the call towards the root. For lazyScreen(() => import('./x')) one step up is
      // the arrow function, whose parent is the lazyScreen call with that arrow as first argument,
      // so inLoader becomes true; a top-level require climbs to the source file, which has no
      // parent, and stays false.
      for (let at: ts.Node = node; at.parent; at = at.parent) {
        const outer = at.parent;
        if (
          ts.isArrowFunction(at) &&
          ts.isCallExpression(outer) &&
          outer.expression.getText() === 'lazyScreen' &&
          outer.arguments[0] === at
        ) {
          inLoader = true;
          break;
        }
      }
      loads.push({ call: node.getText(), inLoader });
    });
    // Without a lower bound, an empty list would satisfy the next check.
    expect(loads.length).toBeGreaterThan(50);
    expect(loads.filter((load) => !load.inLoader)).toEqual([]);
  });
});
