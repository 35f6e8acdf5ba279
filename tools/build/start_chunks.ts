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
