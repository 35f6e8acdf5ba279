import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Pick<Rolldown.OutputChunk, 'type' | 'fileName' | 'imports' | 'dynamicImports'> & { viteMetadata?: { importedCss: Set<string> } };
type Bundle = Record<string, Chunk | { type: 'asset' }>;

/**
 * The links of the chunks the entry imports with `import()` (and of what those import, and their styles), less
 * what the page lists for the entry already.
 */
export function startLinks(bundle: Bundle, entry: Chunk): HtmlTagDescriptor[] {
  const chunk = (file: string) => {
    const c = bundle[file];
    return c?.type === 'chunk' ? (c as Chunk) : undefined;
  };
  const listed = new Set<string>();
  const own = (file: string) => {
    const c = chunk(file);
    if (!c || listed.has(file)) return;
    listed.add(file);
    c.imports.forEach(own);
  };
  own(entry.fileName);
  const files = new Set<string>();
  const css = new Set<string>();
  const add = (file: string) => {
    const c = chunk(file);
    if (!c || files.has(file) || listed.has(file)) return;
    files.add(file);
    for (const s of c.viteMetadata?.importedCss ?? []) css.add(s);
    c.imports.forEach(add);
  };
  entry.dynamicImports.forEach(add);
  return [
    ...[...css].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
    ...[...files].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
  ];
}

/**
 * The start-up entry (`src/app/boot.ts`) imports React's renderer and then the client, each evaluated in a task
 * of its own; listed in the page, those chunks (with what they import and the client's styles) download with it
 * instead of after the entry has run.
 */
export function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // Only the client's page: the harness and gallery pages of development builds have entries of their own.
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return;
        return startLinks(ctx.bundle as unknown as Bundle, ctx.chunk);
      },
    },
  };
}

/**
 * What the client imports as soon as it runs, whatever page opens first: the start page's state, the
 * signature's hash, the wire codec's zlib and the table of pages (src/app/main.tsx).
 */
export const START_MODULES = ['src/screens/splash/splash_state.ts', 'src/services/device_hash.ts', 'src/platform/zlib/web.ts', 'src/app/route_table.tsx'];
/** The login page, loaded as soon as the start finds no stored session. */
const LOGIN_PAGE = 'src/screens/login/login_page.tsx';
/** Home, the other first page: what it shares with the login page is a chunk of its own, so neither loads the other's code. */
const HOME_PAGE = 'src/screens/home/home.tsx';

/** Chromium's hint that every function of the file runs at load: the file is compiled whole with its module, not function by function. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

type OutFile = { type: 'chunk'; name: string; code: string; sourcemapFileName?: string | null } | { type: 'asset'; source: string | Uint8Array };

/**
 * Puts the eager-compile hint on the first line of each chunk named in `names`, its source map moved down a line.
 * Without it each function of the start-up's code is compiled on its first call, in the middle of the
 * start-up's tasks (the root's and the login page's first renders the longest): at the start nearly every
 * function of these chunks runs, and a file compiled whole is parsed once instead of twice.
 */
export function markEager(bundle: Record<string, OutFile>, names: readonly string[]): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !names.includes(file.name) || file.code.startsWith(EAGER_HINT)) continue;
    file.code = `${EAGER_HINT}\n${file.code}`;
    const map = file.sourcemapFileName ? bundle[file.sourcemapFileName] : undefined;
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const json = JSON.parse(map.source) as { mappings: string };
      json.mappings = `;${json.mappings}`;
      map.source = JSON.stringify(json);
    }
  }
}

type Group = { name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: false };

/**
 * The chunks of the start: the entry keeps what it imports itself; React's renderer, the client, the modules
 * of `START_MODULES` with what they need beyond those, what the login page shares with home, and the rest of
 * the login page each go in one chunk. Left to the bundler they were split by how later chunks share them:
 * sixteen small files for the start and as many for the login page, each wave asked for at once and queued
 * for the browser's few connections to the host (on a slow line each wait is a round trip), and adding the
 * wave's links was a long task of its own (a few milliseconds a link on a slow phone). The start modules
 * load at every start and the login page's at every signed-out start, so no chunk brings in code its page
 * would not have loaded; home keeps the bundler's chunks.
 */
export function startChunkGroups(root: string): { plugin: Plugin; groups: Group[] } {
  const names = ['client', 'main', 'start', 'pages', 'login'] as const;
  const member = Object.fromEntries(names.map((n) => [n, new Set<string>()])) as Record<(typeof names)[number], Set<string>>;
  const plugin: Plugin = {
    name: 'start-chunk-groups',
    apply: 'build',
    // Last, after the bundler's own additions at the top of each file: the hint counts only on the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEager(bundle as unknown as Record<string, OutFile>, names);
      },
    },
    buildEnd() {
      for (const s of Object.values(member)) s.clear();
      const boot = `${root}/src/app/boot.ts`;
      if (!this.getModuleInfo(boot)) return;
      const module = (m: string) => {
        const id = `${root}/${m}`;
        // A module moved or renamed must not quietly drop out of its chunk.
        if (!this.getModuleInfo(id)) throw new Error(`start-chunk-groups: ${m} is not in the build`);
        return id;
      };
      const closure = (id: string, into: Set<string>, stop: ReadonlyArray<Set<string>>) => {
        if (into.has(id) || stop.some((s) => s.has(id))) return;
        into.add(id);
        for (const i of this.getModuleInfo(id)?.importedIds ?? []) closure(i, into, stop);
      };
      const entry = new Set<string>();
      closure(boot, entry, []);
      const [renderer, client] = this.getModuleInfo(boot)?.dynamicallyImportedIds ?? [];
      if (!renderer || !client) throw new Error('start-chunk-groups: the entry no longer imports its two steps');
      closure(renderer, member.client, [entry]);
      closure(client, member.main, [entry, member.client]);
      // The client's own module starts the client when it is evaluated: a page of its own (the gallery of
      // development builds) that imports a module of the client's chunk must not run it.
      member.main.delete(client);
      for (const m of START_MODULES) closure(module(m), member.start, [entry, member.client, member.main]);
      const before = [entry, member.client, member.main, member.start];
      const login = new Set<string>();
      const home = new Set<string>();
      closure(module(LOGIN_PAGE), login, before);
      closure(module(HOME_PAGE), home, before);
      for (const id of login) (home.has(id) ? member.pages : member.login).add(id);
    },
  };
  const groups = names.map((name, i) => ({ name, test: (id: string) => member[name].has(id), priority: names.length - i, includeDependenciesRecursively: false as const }));
  return { plugin, groups };
}
