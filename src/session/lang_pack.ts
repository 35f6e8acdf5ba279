import { assetBundleService } from '../platform/asset_bundle';
import { isJsonObject, parseJson, stringifyJson } from '../platform/json/json_codec';
import { joinTestReset } from '../platform/test_reset';
import { compareInt, type Int } from '../model/json/json_types';
import { $LangEntityFromJson, LangEntity } from '../model/lang_entity';
import { auth as authApi } from '../net/api/auth';
import { commonResp, type ICommonResp } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { langCode } from '../base/lang_code';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { MySpUtils } from '../services/my_sp_utils';

// Fills the text table of util/m_lang.ts: the language file of the current
// language with the stored server pack laid over it, and the download of a
// newer pack. It sits above the request layer; the lookups stay below it.

let tableLoaded = false;
let packUpdated = false;
let pack = new LangEntity();
/** A language file asked for ahead of `initLocaleLan`, by its path. */
let ahead: { path: string; text: Promise<string> } | undefined;
/** Settles when the first table is in place. */
let firstTable = deferred();
/** The language file last read, by its path: a table rebuilt for a new server pack lays it over this again, unfetched. */
let fileRead: { path: string; table: Readonly<Record<string, string>> } | undefined;

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

const filePath = () => `assets/l10n/${langCode()}.json`;

function readStoredPack(): LangEntity {
  try {
    const v = parseJson(MySpUtils.getLang());
    if (isJsonObject(v)) return $LangEntityFromJson(v);
  } catch {
    // A damaged pack counts as none.
  }
  return new LangEntity();
}

function readFile(text: string): Record<string, string> {
  const v = parseJson(text);
  const out: Record<string, string> = {};
  if (!isJsonObject(v)) return out;
  for (const [k, val] of Object.entries(v)) if (typeof val === 'string') out[k] = val;
  return out;
}

const isZero = (v: Int | undefined) => v === undefined || compareInt(v, 0) === 0;

/** Lays the server's pack over the stored one; answers whether the stored pack must be rewritten. */
export function mergeLangPack(stored: LangEntity, server: LangEntity): { pack: LangEntity; changed: boolean } {
  if (isZero(stored.version)) return { pack: server, changed: true };
  if (compareInt(stored.version!, server.version ?? 0) === 0) return { pack: stored, changed: false };
  const items = [...(stored.list ?? [])];
  for (const item of server.list ?? []) {
    const mine = items.find((m) => m.key === item.key);
    if (mine) {
      mine.val = item.val;
      mine.valType = item.valType;
    } else items.push(item);
  }
  const next = new LangEntity();
  next.version = server.version;
  next.list = items;
  return { pack: next, changed: (server.list?.length ?? 0) > 0 };
}

export class LangPack {
  /** Starts fetching the current language's file, for the `initLocaleLan` that follows (the start-up's other steps go on meanwhile). */
  static fetchAhead(): void {
    const path = filePath();
    if (ahead?.path === path) return;
    const text = assetBundleService.get().loadString(path);
    // A failure is the later reading's to report.
    text.catch(() => undefined);
    ahead = { path, text };
  }

  /** Loads the language file (first time, or when forced) and lays the stored pack over it. */
  static async initLocaleLan({ isForce = false }: { isForce?: boolean } = {}): Promise<Readonly<Record<string, string>>> {
    let next: Record<string, string>;
    if (!tableLoaded || isForce) {
      tableLoaded = true;
      const path = filePath();
      const early = ahead?.path === path ? ahead.text : undefined;
      ahead = undefined;
      try {
        if (!early && fileRead?.path === path) next = { ...fileRead.table };
        else {
          next = readFile(await (early ?? assetBundleService.get().loadString(path)));
          fileRead = { path, table: { ...next } };
        }
      } catch (e) {
        // Without the file every text shows as its key; the next call tries again.
        tableLoaded = false;
        next = {};
        L.e(`language file ${path}: ${String(e)}`);
      }
    } else next = { ...MLang.table };
    for (const item of readStoredPack().list ?? []) next[item.key ?? ''] = item.val ?? '';
    MLang.replaceTable(next);
    firstTable.resolve();
    return next;
  }

  /** Settles once the start-up has put the first language table in place (work that reads its texts ahead waits for it). */
  static loaded(): Promise<void> {
    return firstTable.promise;
  }

  /** Fetches the server's pack once per run, stores it when it changed and rebuilds the table. */
  static async upLang(): Promise<ICommonResp> {
    if (packUpdated) return { success: true, code: 0 };
    pack = readStoredPack();
    const reply = await HttpUtils.instance.requestNetwork(authApi.getLangPack, { lang: langCode(), version: pack.version ?? 0 });
    if (reply.code === 0) {
      packUpdated = true;
      if (reply.data) {
        const merged = mergeLangPack(pack, reply.data);
        pack = merged.pack;
        if (merged.changed) {
          await MySpUtils.setLang(stringifyJson(pack.toJson()));
          await LangPack.initLocaleLan({ isForce: true });
        }
      }
    }
    return commonResp(reply);
  }

  /** The pack as last read or merged. */
  static get pack(): LangEntity {
    return pack;
  }

  static resetForTests(): void {
    tableLoaded = false;
    packUpdated = false;
    pack = new LangEntity();
    ahead = undefined;
    fileRead = undefined;
    firstTable = deferred();
  }
}

joinTestReset(() => LangPack.resetForTests());
