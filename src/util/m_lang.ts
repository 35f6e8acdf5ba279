import { langCode } from './lang_code';

// Skeleton of the text lookup with its final interface; the application-root
// work loads the language files and the server pack.

let table: Record<string, string> = {};

export class MLang {
  static getLangByID(id: string, opts: { def?: string } = {}): string {
    const server = table[`${langCode()}.locale.${id}.1`];
    if (server !== undefined) return server;
    const plain = table[id];
    if (plain !== undefined) return plain;
    return opts.def ?? id;
  }

  static getLangByIDAndParams(id: string, params: Record<string, string | number>): string {
    let text = MLang.getLangByID(id);
    for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(String(value));
    return text;
  }

  /** For tests: replaces the loaded table. */
  static setTableForTests(next: Record<string, string>): void {
    table = next;
  }
}
