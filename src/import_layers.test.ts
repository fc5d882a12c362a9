/*
 * Checks the app's import structure by reading source text, without loading the modules it checks.
 * appEdges turns the files on disk into [from, to] pairs of root-relative paths, with
 * resolveImport mapping each specifier to a file. The pairs go to layerBreak, which judges one
 * pair at a time against the path tables, and to importCircles, which needs the whole graph. The
 * table-driven tests feed these functions made-up input; the scan of the real tree comes last in
 * each describe block.
 */
import fs from 'node:fs';
import path from 'node:path';

// Shipped modules import only down the layers, and no import circle exists. Test files, fakes and
// src/testing/ may reach anything below them; nothing shipped reaches src/testing/.
const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
/**
 * Group 1 is the specifier. Type-only imports and re-exports match through "from" too, so they
 * count as edges. The g flag is required: matchAll throws on a pattern without it.
 */
const IMPORT = /(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g;
// tests and their helper files (test_setup.tsx, test_fakes.ts, …) beside them
const TEST_FILE = /(\.test\.tsx?|(^|\/)test_[^/]+\.tsx?)$/;
/**
 * Tried in this order, first existing file wins: with both a.ts and a.web.ts present, './a' gives
 * a.ts. The empty ending serves specifiers that already carry their extension.
 */
const CANDIDATES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/** Top to bottom; a module may import its own layer or any layer below it. */
const LAYERS: readonly [string, RegExp][] = [
  ['start-up', /^(index\.ts|src\/[^/]+\.tsx?)$/],
  ['pages', /^src\/pages\//],
  ['navigation', /^src\/navigation\//],
  ['widgets', /^src\/widgets\//],
  ['services', /^src\/services\//],
  ['database', /^src\/database\//],
  ['models', /^src\/models\//],
  ['platform', /^src\/platform\//],
  ['core', /^src\/core\//],
];

/** Beside the layers: what each may import besides itself. */
const SIDE: readonly [string, RegExp, RegExp][] = [
  ['config and theme', /^src\/(config|theme)\//, /^src\/(config|theme|core)\//],
  ['testing', /^src\/testing\//, /^src\//],
  [
    'demo store and backend',
    /^demo\//,
    /^(demo\/|src\/(models|core|config)\/|src\/platform\/(backend\/(ports\.ts$|core\/)|http\/types\.ts$))/,
  ],
];
/**
 * layerBreak consults this after SIDE, so it opens config and theme to the layers but not to
 * demo/, whose own pattern admits src/config/ and not src/theme/.
 */
const ANY_LAYER = /^src\/(config|theme)\//;

/**
 * Back-up imports still left, each with the change that removes it. A new one fails the test;
 * remove an entry when its import goes. None are left.
 */
const ALLOWED_UP: readonly [from: string, to: string, removedBy: string][] = [];

/**
 * Walks the folder recursively and returns full paths, tests included. Folders named fixtures are
 * skipped at every depth and .d.ts files are left out, so neither is scanned for imports.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The app file an import names, relative to the root, or null for a package or an asset. */
export function resolveImport(fromRel: string, spec: string, exists: (rel: string) => boolean): string | null {
  let target: string;
  if (spec.startsWith('@/')) target = path.posix.join('src', spec.slice(2));
  else if (spec.startsWith('.')) target = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), spec));
  else return null;
  if (!/^(src|demo)\/|^index\.ts$/.test(target)) return null;
  const found = CANDIDATES.map((ext) => target + ext).find(exists);
  if (found) return found;
  // Reached when no candidate exists. A non-TypeScript extension gives null; any other target is
  // returned as written, so the layer check can still judge it by its folder.
  return /\.[a-z]+$/.test(target) && !/\.tsx?$/.test(target) ? null : target;
}

/**
 * Position in LAYERS, from 0 for start-up to 8 for core, so a smaller number is a higher layer; -1
 * when no pattern fits.
 */
function layerIndex(rel: string): number {
  return LAYERS.findIndex(([, pattern]) => pattern.test(rel));
}

/** Why an import of `to` from `from` breaks the layer order, or null when it does not. */
export function layerBreak(from: string, to: string): string | null {
  // The exemption depends on the importer alone: a shipped file that imports a test file still
  // goes through the checks below.
  if (TEST_FILE.test(from)) return null;
  if (/^src\/testing\//.test(to) && !/^src\/testing\//.test(from)) return 'shipped code imports test-only code';
  const side = SIDE.find(([, pattern]) => pattern.test(from));
  if (side) return side[1].test(to) || side[2].test(to) ? null : `${side[0]} may not import ${to}`;
  if (ANY_LAYER.test(to)) return null;
  const a = layerIndex(from);
  const b = layerIndex(to);
  // A new folder under src/ that no pattern covers ends up here once one of its files imports
  // anything but config or theme, so it needs an entry in LAYERS or SIDE.
  if (a < 0) return `${from} is in no layer`;
  if (b < 0) return `${LAYERS[a][0]} may not import ${to}`;
  // src/services/a.ts is 4 and src/widgets/b.ts is 3, so 3 < 4 is a break. A page (1) importing a
  // service (4) passes, and so do equal indexes.
  return b < a ? `${LAYERS[a][0]} imports up into ${LAYERS[b][0]}` : null;
}

/** Each import circle among the given edges, as the files on it. */
export function importCircles(edges: readonly [string, string][]): string[][] {
  const next = new Map<string, string[]>();
  for (const [a, b] of edges) next.set(a, [...(next.get(a) ?? []), b]);
  // Tarjan's strongly connected components
  const index = new Map<string, number>();
  // Lowest visiting number found reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // A lower number means v reaches a file stacked earlier, so v stays on the stack until that
    // file's call pops the whole component.
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    // A lone file counts only when it imports itself. With a→b, b→c, c→a, c→d, file d closes alone
    // and is dropped; c and b get low 0 and stay stacked; a then pops c, b, a, sorted to [a, b,
    // c]. Circles that share a file come out as one entry.
    if (component.length > 1 || (next.get(v) ?? []).includes(v)) circles.push(component.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return circles;
}

function appEdges(): [string, string][] {
  const files = [...sourceFiles(SRC), ...sourceFiles(path.join(ROOT, 'demo')), path.join(ROOT, 'index.ts')];
  const exists = (rel: string) => fs.existsSync(path.join(ROOT, rel)) && fs.statSync(path.join(ROOT, rel)).isFile();
  return files.flatMap((file) => {
    // path.relative gives backslashes on Windows, while the layer patterns expect forward slashes.
    const from = path.relative(ROOT, file).split(path.sep).join('/');
    return [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)]
      .map((m) => resolveImport(from, m[1], exists))
      .filter((to): to is string => to !== null)
      .map((to): [string, string] => [from, to]);
  });
}

describe('imports run down the layers', () => {
  it.each([
    ['a page importing a service', 'keeps', 'src/pages/cart/cart_page.tsx', 'src/services/cart_store.ts'],
    ['a page importing another page', 'keeps', 'src/pages/cart/a.ts', 'src/pages/product_detail/b.ts'],
    ['start-up importing a page', 'keeps', 'src/app.tsx', 'src/pages/native_home_page/index.tsx'],
    ['any layer importing the theme', 'keeps', 'src/platform/map/a.ts', 'src/theme/colors.ts'],
    ['platform importing the core logger', 'keeps', 'src/platform/share/platform.web.ts', 'src/core/logger.ts'],
    ['a test importing a page', 'keeps', 'src/services/a.test.ts', 'src/pages/cart/a.ts'],
    ['a test helper importing test-only code', 'keeps', 'src/pages/cart/test_setup.tsx', 'src/testing/render.tsx'],
    ['the demo backend importing the backend contract', 'keeps', 'demo/backend/a.ts', 'src/platform/backend/ports.ts'],
    ['the demo backend importing a model', 'keeps', 'demo/backend/a.ts', 'src/models/chat_models.ts'],
    ['the demo store importing the http contract', 'keeps', 'demo/store/a.ts', 'src/platform/http/types.ts'],
    ['platform importing a service', 'breaks', 'src/platform/share/platform.web.ts', 'src/services/logger.ts'],
    ['platform importing a widget', 'breaks', 'src/platform/map/index.ts', 'src/widgets/lazy_view.tsx'],
    ['a service importing a widget', 'breaks', 'src/services/a.ts', 'src/widgets/b.ts'],
    ['a widget importing navigation', 'breaks', 'src/widgets/a.tsx', 'src/navigation/types.ts'],
    ['navigation importing a page', 'breaks', 'src/navigation/a.ts', 'src/pages/cart/index.tsx'],
    ['a model importing the database', 'breaks', 'src/models/a.ts', 'src/database/zorva_database.ts'],
    ['the core importing the platform', 'breaks', 'src/core/a.ts', 'src/platform/detection.ts'],
    ['the theme importing a widget', 'breaks', 'src/theme/a.ts', 'src/widgets/toast.tsx'],
    ['shipped code importing test-only code', 'breaks', 'src/services/a.ts', 'src/testing/render.tsx'],
    ['the demo backend importing a service', 'breaks', 'demo/backend/a.ts', 'src/services/chat_service.ts'],
    ['the demo store importing a platform facility', 'breaks', 'demo/store/a.ts', 'src/platform/http/index.ts'],
  ])('%s %s the order', (_name, verdict, from, to) => {
    expect(layerBreak(from, to) !== null).toBe(verdict === 'breaks');
  });

  it.each([
    ['an alias', 'src/pages/a.ts', '@/core/logger', 'src/core/logger.ts'],
    ['a relative path', 'src/platform/files/platform.web.ts', './types', 'src/platform/files/types.ts'],
    ['a folder', 'src/app.tsx', '@/pages/cart', 'src/pages/cart/index.tsx'],
    ['a package', 'src/app.tsx', 'react-native', null],
    ['an asset', 'src/widgets/a.tsx', '../../assets/images/icon.png', null],
  ])('%s resolves to its file', (_name, from, spec, file) => {
    // Replaces the disk. '@/pages/cart' misses on every ending until '/index.tsx', the last
    // candidate.
    const present = new Set(['src/core/logger.ts', 'src/platform/files/types.ts', 'src/pages/cart/index.tsx']);
    expect(resolveImport(from, spec, (rel) => present.has(rel))).toBe(file);
  });

  it('no shipped module imports up, but for the listed ones', () => {
    const edges = appEdges();
    // Guards against passing on nothing: if the scan or the IMPORT pattern stopped matching, there
    // would be no edges, no breaks, and the comparisons below would still succeed.
    expect(edges.length).toBeGreaterThan(500);
    const breaks = edges.filter(([from, to]) => layerBreak(from, to) !== null).map(([from, to]) => `${from} -> ${to}`);
    const allowed = ALLOWED_UP.map(([from, to]) => `${from} -> ${to}`);
    expect(breaks.filter((edge) => !allowed.includes(edge))).toEqual([]);
    // an entry whose import is gone must go as well
    expect(allowed.filter((edge) => !breaks.includes(edge))).toEqual([]);
  });
});

describe('no import circle', () => {
  it.each([
    [
      'two files importing each other',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
      [['a', 'b']],
    ],
    [
      'a longer circle',
      [
        ['a', 'b'],
        ['b', 'c'],
        ['c', 'a'],
        ['c', 'd'],
      ],
      [['a', 'b', 'c']],
    ],
    [
      'a chain',
      [
        ['a', 'b'],
        ['b', 'c'],
        ['a', 'c'],
      ],
      [],
    ],
  ] as [string, [string, string][], string[][]][])('finds %s', (_name, edges, circles) => {
    expect(importCircles(edges)).toEqual(circles);
  });

  it('none among the shipped modules', () => {
    // With its outgoing edges removed, a test file cannot lie on a circle. Helpers in src/testing/
    // whose names do not match TEST_FILE stay in the graph.
    const edges = appEdges().filter(([from]) => !TEST_FILE.test(from));
    expect(importCircles(edges)).toEqual([]);
  });
});
