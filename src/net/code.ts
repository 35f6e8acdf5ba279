import type { Int } from '../model/json/json_types';
import { MLang } from '../base/m_lang';

/** Server codes and their texts. */
export class Code {
  /** A code mapped to false is never toasted; no code is exempt. */
  static readonly notTips: ReadonlyMap<Int, boolean> = new Map();

  /** The language text of "errCode" + code; `msg` (even "") when there is none, else the key itself. */
  static getMsg(code: Int | null, opts: { msg?: string } = {}): string {
    const key = `errCode${code === null ? 'null' : String(code)}`;
    return opts.msg === undefined ? MLang.getLangByID(key) : MLang.getLangByID(key, { def: opts.msg });
  }
}
