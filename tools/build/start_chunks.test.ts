import { describe, expect, it } from 'vitest';
import { startLinks } from './start_chunks';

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
