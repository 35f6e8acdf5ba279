/*
 * Checks how the text table is filled and kept current, over fake asset and key-value stores. The
 * start helper seeds a stored pack when given one, then has the language file read and the pack
 * laid over it; lookups through MLang show which text won. The merge rules are tested alone on
 * plain data, while the download tests replace the network request with canned replies and look at
 * the store, the file reads and the table. LangPack holds its state at module level, so the resets
 * must run before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundleService } from '../platform/asset_bundle';
import type { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { kvStoreService } from '../platform/kv_store';
import type { FakeKvStore } from '../platform/kv_store/fake';
import { $LangEntityFromJson, LangEntity } from '../model/lang_entity';
import { BaseEntity } from '../net/base_entity';
import { Api } from '../net/api';
import { HttpUtils } from '../net/http_utils';
import { setLangCode } from '../base/lang_code';
import { LangPack, mergeLangPack } from './lang_pack';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { SpUtil } from '../services/sp_util';

const assets = () => assetBundleService.get() as FakeAssetBundle;
const kv = () => kvStoreService.get() as FakeKvStore;

type Item = [key: string, val: string, valType?: string];
/**
 * With version undefined the key is left out altogether, so the decoded entity has no version,
 * which mergeLangPack counts as 0 when it compares. An item given as a pair gets val_type '1'.
 */
const packJson = (version: number | undefined, items: Item[]) => ({
  ...(version === undefined ? {} : { version }),
  list: items.map(([key, val, valType = '1']) => ({ key, val, val_type: valType })),
});
const pack = (version: number | undefined, items: Item[]) => $LangEntityFromJson(packJson(version, items));
const storedPack = () => JSON.parse(kv().get('_lang') as string) as { version?: number; list: Array<{ key: string; val: string; val_type: string }> };

beforeEach(async () => {
  MLang.resetForTests();
  LangPack.resetForTests();
  SpUtil.resetForTests();
  setLangCode('id');
  assets().files.set('assets/l10n/id.json', JSON.stringify({ confirm: 'Konfirmasi', cancel: 'Batal', days: '{day} hari, {day}!' }));
  assets().files.set('assets/l10n/zh.json', JSON.stringify({ confirm: '确认' }));
});

async function start(stored?: object) {
  // The pack has to be in the store before initLocaleLan, which reads it while building the table.
  if (stored) await kv().set('_lang', JSON.stringify(stored));
  await SpUtil.init();
  await LangPack.initLocaleLan();
}

describe('initLocaleLan', () => {
  it('lays the stored pack over the file of the current language; a later item of the same key wins', async () => {
    // The file's 'confirm' and the pack's 'id.locale.confirm.1' are separate keys in the table,
    // and a lookup of 'confirm' has to prefer the pack's. Of the two pack items the later
    // assignment stays, giving 'Siap'.
    await start(packJson(4, [['id.locale.confirm.1', 'Oke'], ['id.locale.confirm.1', 'Siap'], ['extra', 'tambahan']]));
    expect(MLang.getLangByID('confirm')).toBe('Siap');
    expect(MLang.getLangByID('cancel')).toBe('Batal');
    expect(MLang.getLangByID('extra')).toBe('tambahan');
  });

  it('reads the file once unless forced; a forced read follows a new language', async () => {
    await start();
    // An unforced call after a successful read copies the present table and lays the stored pack
    // over that, without touching the assets.
    await LangPack.initLocaleLan();
    expect(assets().loads).toEqual(['assets/l10n/id.json']);
    setLangCode('zh');
    // The path is now that of zh.json, which differs from the file last read, so it is loaded. The
    // table starts afresh from it: 'cancel' is absent there and comes back as its key, not as
    // 'Batal'.
    await LangPack.initLocaleLan({ isForce: true });
    expect(MLang.getLangByID('confirm')).toBe('确认');
    expect(MLang.getLangByID('cancel')).toBe('cancel');
  });

  it('a damaged stored pack counts as none', async () => {
    await kv().set('_lang', '{not json');
    await start();
    expect(MLang.getLangByID('confirm')).toBe('Konfirmasi');
  });

  it('a missing file leaves every text as its key and is read again next time', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    assets().files.delete('assets/l10n/id.json');
    await start();
    expect(MLang.getLangByID('confirm')).toBe('confirm');
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['language file assets/l10n/id.json: Error: no asset assets/l10n/id.json']);
    assets().files.set('assets/l10n/id.json', JSON.stringify({ confirm: 'Konfirmasi' }));
    // The failed read put tableLoaded back to false, so this call reaches the file without
    // isForce.
    await LangPack.initLocaleLan();
    expect(MLang.getLangByID('confirm')).toBe('Konfirmasi');
  });
});

describe('pack merge', () => {
  // Merging edits matching stored items in place, so each row builds its own entities. For stored
  // 5 against server 3, only the inequality counts: b takes the new val and valType where it
  // stands, c is pushed to the end, and version 3 is kept. With server 6 and an empty list the
  // result carries version 6, yet changed is false, so upLang would not write it.
  it.each<[string, LangEntity, LangEntity, { version: number | undefined; items: Item[]; changed: boolean }]>([
    ['a stored pack of version 0 is replaced whole', pack(0, [['a', '1']]), pack(2, [['b', '2']]), { version: 2, items: [['b', '2']], changed: true }],
    ['no stored version counts as 0', pack(undefined, []), pack(1, []), { version: 1, items: [], changed: true }],
    ['equal versions change nothing', pack(5, [['a', '1']]), pack(5, [['a', 'x']]), { version: 5, items: [['a', '1']], changed: false }],
    [
      'a lower server version is taken and merged by key, new keys appended',
      pack(5, [['a', '1'], ['b', '2']]),
      pack(3, [['b', 'B', '2'], ['c', 'C']]),
      { version: 3, items: [['a', '1'], ['b', 'B', '2'], ['c', 'C']], changed: true },
    ],
    ['a new version with an empty list is kept but not stored', pack(5, [['a', '1']]), pack(6, []), { version: 6, items: [['a', '1']], changed: false }],
    ['an absent server version differs from a stored one', pack(5, [['a', '1']]), pack(undefined, [['a', '2']]), { version: undefined, items: [['a', '2']], changed: true }],
  ])('%s', (_name, stored, server, expected) => {
    const { pack: merged, changed } = mergeLangPack(stored, server);
    expect(changed).toBe(expected.changed);
    expect(merged.version).toBe(expected.version);
    expect((merged.list ?? []).map((i) => [i.key, i.val, i.valType])).toEqual(expected.items.map(([k, v, t = '1']) => [k, v, t]));
  });
});

describe('upLang', () => {
  const reply = (code: number, data: LangEntity | null) => new BaseEntity<LangEntity>({ code, data });

  it('asks with the language and stored version, stores a changed pack and rebuilds the table', async () => {
    await start(packJson(5, [['id.locale.cancel.1', 'Tidak']]));
    const spy = vi.spyOn(HttpUtils.instance, 'requestNetwork').mockResolvedValue(reply(0, pack(6, [['id.locale.confirm.1', 'Dari server']])) as BaseEntity<never>);
    expect(await LangPack.upLang()).toEqual({ success: true, code: 0 });
    expect(spy).toHaveBeenCalledWith(Api.auth.getLangPack, { lang: 'id', version: 5 });
    expect(storedPack()).toEqual(packJson(6, [['id.locale.cancel.1', 'Tidak'], ['id.locale.confirm.1', 'Dari server']]));
    // The rebuild reads the pack back from the store, so upLang has to finish setLang before it
    // calls initLocaleLan.
    expect(MLang.getLangByID('confirm')).toBe('Dari server');
    expect(MLang.getLangByID('days')).toBe('{day} hari, {day}!');
    // Rebuilt over the file already read: the sign-in's loads do not wait for it a second time.
    expect(assets().loads).toHaveLength(1);

    // Once per run with success.
    expect(await LangPack.upLang()).toEqual({ success: true, code: 0 });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('an equal version writes nothing and reloads nothing', async () => {
    await start(packJson(5, [['id.locale.cancel.1', 'Tidak']]));
    // Counted after start, whose seeding goes through the same store. The reply's text differs
    // from the stored one, but its version 5 matches, and the version alone decides.
    const writes = kv().writes.length;
    vi.spyOn(HttpUtils.instance, 'requestNetwork').mockResolvedValue(reply(0, pack(5, [['id.locale.cancel.1', 'Lain']])) as BaseEntity<never>);
    await LangPack.upLang();
    expect(kv().writes.length).toBe(writes);
    expect(assets().loads).toHaveLength(1);
    expect(MLang.getLangByID('cancel')).toBe('Tidak');
  });

  it('a failed request answers its code, changes nothing and is tried again next time', async () => {
    await start();
    // The first reply leaves packUpdated false, so the second call asks again. The second has code
    // 0 but no data: it counts as done for the run, with nothing merged or stored.
    const spy = vi
      .spyOn(HttpUtils.instance, 'requestNetwork')
      .mockResolvedValueOnce(reply(-1, null) as BaseEntity<never>)
      .mockResolvedValueOnce(reply(0, null) as BaseEntity<never>);
    expect(await LangPack.upLang()).toEqual({ success: false, code: -1 });
    expect(kv().has('_lang')).toBe(false);
    expect(await LangPack.upLang()).toEqual({ success: true, code: 0 });
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[0]![1]).toEqual({ lang: 'id', version: 0 });
  });
});
