import { joinTestReset } from '../platform/test_reset';
import { langCode } from './lang_code';

// The one text table: the language file of the current language, with the
// server's language pack laid over it. Pack keys carry the language and a
// family ("id.locale.confirm.1"), file keys are plain ("confirm"), so both
// live in one map and a lookup tries the server's form first.
//
// A leaf module: lookups only. Filling the table (the language file, the
// stored pack and the pack download) is util/lang_pack.ts, above the request
// layer, so entities and the request layer can look texts up without an
// import cycle.

/** An id as entities carry it (a category tag, a game card). */
type HasId = { readonly id?: number | bigint | null };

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

  static helpDesc(key: string): string {
    return table[`${langCode()}.activity.${key}.1`] ?? '';
  }

  /** The name of a home-screen category tag. */
  static tag(tag: HasId): string {
    return table[`${langCode()}.game_tag.name.${String(tag.id)}`] ?? '';
  }

  /** The name of a game card. */
  static gameName(game: HasId): string {
    return table[`${langCode()}.game.name.${String(game.id)}`] ?? '';
  }

  /** The table as loaded. */
  static get table(): Readonly<Record<string, string>> {
    return table;
  }

  /** Replaces the table in one step (the loader in util/lang_pack.ts). */
  static replaceTable(next: Record<string, string>): void {
    table = next;
  }

  /** For tests: replaces the loaded table. */
  static setTableForTests(next: Record<string, string>): void {
    table = next;
  }

  static resetForTests(): void {
    table = {};
  }
}

joinTestReset(() => MLang.resetForTests());
