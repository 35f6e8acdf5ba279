import { describe, expect, it } from 'vitest';
import { EAGER_HINT, markEager, startChunkGroups, startLinks } from './start_chunks';

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], css: string[] = []) => ({ type: 'chunk' as const, fileName, imports, dynamicImports, viteMetadata: { importedCss: new Set(css) } });

describe('the start chunks listed in the page', () => {
  it('lists the steps the entry imports, what they import and their styles, once each, without what the entry lists itself', () => {
    const entry = chunk('assets/boot.js', ['assets/runtime.js'], ['assets/react.js', 'assets/client.js']);
    const bundle = {
      'assets/boot.js': entry,
      'assets/runtime.js': chunk('assets/runtime.js'),
      'assets/react.js': chunk('assets/react.js', ['assets/runtime.js']),
      'assets/client.js': chunk('assets/client.js', ['assets/react.js', 'assets/shared.js', 'assets/boot.js'], ['assets/later.js'], ['assets/app.css']),
      'assets/shared.js': chunk('assets/shared.js', ['assets/runtime.js']),
      'assets/later.js': chunk('assets/later.js'),
      'assets/app.css': { type: 'asset' as const },
    };
    const links = startLinks(bundle, entry).map((t) => `${String(t.attrs!.rel)} ${String(t.attrs!.href)}`);
    expect(links).toEqual(['stylesheet ./assets/app.css', 'modulepreload ./assets/react.js', 'modulepreload ./assets/client.js', 'modulepreload ./assets/shared.js']);
  });

  it('lists nothing for an entry that imports nothing later', () => {
    const entry = chunk('assets/page.js', ['assets/lib.js']);
    expect(startLinks({ 'assets/page.js': entry, 'assets/lib.js': chunk('assets/lib.js') }, entry)).toEqual([]);
  });
});

describe('the chunks of the start', () => {
  const root = '/r';
  // A module graph by its static imports; `boot` imports its two steps with import().
  const graph: Record<string, string[]> = {
    'src/app/boot.ts': [],
    'node_modules/react-dom/client.js': ['node_modules/react/index.js'],
    'src/app/main.tsx': ['node_modules/react/index.js', 'src/platform/clock.ts'],
    'src/screens/splash/splash_state.ts': ['src/platform/clock.ts', 'src/session/host.ts'],
    'src/session/host.ts': [],
    'src/services/device_hash.ts': ['node_modules/@noble/hashes/blake2.js'],
    'node_modules/@noble/hashes/blake2.js': [],
    'src/platform/zlib/web.ts': [],
    'src/app/route_table.tsx': ['src/session/host.ts'],
    'src/screens/login/login_page.tsx': ['src/widgets/lettering.tsx', 'src/widgets/phone_field.tsx', 'src/session/host.ts'],
    'src/screens/home/home.tsx': ['src/widgets/lettering.tsx', 'src/widgets/strip.tsx'],
    'src/widgets/lettering.tsx': ['src/platform/clock.ts'],
    'src/widgets/phone_field.tsx': [],
    'src/widgets/strip.tsx': [],
    'node_modules/react/index.js': [],
    'src/platform/clock.ts': [],
  };
  const info = (g: Record<string, string[]>) => (id: string) => {
    const m = id.slice(root.length + 1);
    if (!(m in g)) return null;
    return { importedIds: g[m]!.map((i) => `${root}/${i}`), dynamicallyImportedIds: m === 'src/app/boot.ts' ? [`${root}/node_modules/react-dom/client.js`, `${root}/src/app/main.tsx`] : [] };
  };
  const build = (g: Record<string, string[]>) => {
    const { plugin, groups } = startChunkGroups(root);
    (plugin.buildEnd as (this: unknown) => void).call({ getModuleInfo: info(g) });
    const of = (m: string) => groups.filter((x) => x.test(`${root}/${m}`)).map((x) => x.name);
    return { groups, of };
  };

  it('puts each module in the first chunk that needs it: the renderer, the client, the start, what both first pages share, the login page', () => {
    const { groups, of } = build(graph);
    expect(groups.map((g) => g.name)).toEqual(['client', 'main', 'start', 'pages', 'login']);
    // Higher first: a module two groups could take goes to the earlier one.
    expect(groups.map((g) => g.priority)).toEqual([5, 4, 3, 2, 1]);
    expect(Object.fromEntries(Object.keys(graph).map((m) => [m, of(m).join()]))).toEqual({
      'src/app/boot.ts': '',
      'node_modules/react-dom/client.js': 'client',
      'node_modules/react/index.js': 'client',
      // It starts the client when it runs: another page that imports a module of the client's chunk must not run it.
      'src/app/main.tsx': '',
      'src/platform/clock.ts': 'main',
      'src/screens/splash/splash_state.ts': 'start',
      'src/session/host.ts': 'start',
      'src/services/device_hash.ts': 'start',
      'node_modules/@noble/hashes/blake2.js': 'start',
      'src/platform/zlib/web.ts': 'start',
      'src/app/route_table.tsx': 'start',
      'src/widgets/lettering.tsx': 'pages',
      'src/screens/login/login_page.tsx': 'login',
      'src/widgets/phone_field.tsx': 'login',
      // Home's own modules are left to the bundler.
      'src/screens/home/home.tsx': '',
      'src/widgets/strip.tsx': '',
    });
  });

  it('stops the build when a module it names is gone, instead of leaving it to the bundler unseen', () => {
    const g = { ...graph };
    delete g['src/services/device_hash.ts'];
    expect(() => build(g)).toThrow(/device_hash\.ts is not in the build/);
  });
});

describe('the eager-compile hint on the start chunks', () => {
  const out = () => ({
    'assets/client.js': { type: 'chunk' as const, name: 'client', code: 'import"./r.js";\nf()', sourcemapFileName: 'assets/client.js.map' },
    'assets/client.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    'assets/home.js': { type: 'chunk' as const, name: 'home', code: 'g()', sourcemapFileName: 'assets/home.js.map' },
    'assets/home.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
  });

  it('is the first line of the named chunks only, their maps a line lower, and is put there once', () => {
    const bundle = out();
    markEager(bundle, ['client']);
    markEager(bundle, ['client']);
    expect(bundle['assets/client.js'].code).toBe(`${EAGER_HINT}\nimport"./r.js";\nf()`);
    expect(JSON.parse(bundle['assets/client.js.map'].source).mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/home.js'].code).toBe('g()');
    expect(JSON.parse(bundle['assets/home.js.map'].source).mappings).toBe('AAAA');
  });
});
