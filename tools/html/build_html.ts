import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The built-in legal documents: HTML fragments per language, written in
// assets-src/html/<lang>/ and shipped as they are under assets/html/<lang>/.
// The client fills the support address (a setting) where "{{supportEmail}}"
// stands. Each fragment is checked for what the client relies on.

const ROOT = resolve(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'assets-src', 'html');
export const HTML_OUT = join(ROOT, 'public', 'assets', 'html');
export const LANGS = ['id', 'zh', 'en'] as const;
export const DOCUMENTS = { 'mmKebijakan.html': 9, 'mmPersyaratan.html': 10 } as const;
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

/** What a document must hold: one title, its numbered sections in order, the support address, no markup the sanitiser drops. */
export function checkDocument(name: string, html: string, sections: number): void {
  const fail = (why: string) => {
    throw new Error(`${name}: ${why}`);
  };
  if ((html.match(/<h1>/g) ?? []).length !== 1) fail('needs exactly one <h1> title');
  const heads = [...html.matchAll(/<h3>([IVX]+)\. /g)].map((m) => m[1]);
  if (heads.join() !== ROMAN.slice(0, sections).join()) fail(`sections must be ${ROMAN.slice(0, sections).join(', ')}, found ${heads.join(', ')}`);
  if (!html.includes('<span class="mail">{{supportEmail}}</span>')) fail('names no support address');
  if (/\{\{(?!supportEmail\}\})/.test(html)) fail('has an unknown placeholder');
  if (/<(?:script|style|img|iframe)\b|\son\w+=|style=/i.test(html)) fail('has markup the client does not draw');
}

export function buildHtml(): Array<{ path: string; bytes: Uint8Array }> {
  const out: Array<{ path: string; bytes: Uint8Array }> = [];
  for (const lang of LANGS) {
    const files = readdirSync(join(SRC, lang)).filter((f) => f.endsWith('.html')).sort();
    for (const [name, sections] of Object.entries(DOCUMENTS)) {
      if (!files.includes(name)) throw new Error(`assets-src/html/${lang}/${name} is missing`);
      const text = readFileSync(join(SRC, lang, name), 'utf8');
      checkDocument(`${lang}/${name}`, text, sections);
      out.push({ path: join(HTML_OUT, lang, name), bytes: new TextEncoder().encode(text) });
    }
  }
  return out;
}
