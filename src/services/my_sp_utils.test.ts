/*
 * Checks what MySpUtils keeps between runs: token, accounts, game-load records and small settings.
 * Tests write through its methods, then read back through its getters or look into the fake
 * stores, where raw keys, stored text and the number of writes show. The token's value belongs to
 * the secret store, while the key-value store holds only a hint that one exists. Accounts and
 * game-load records are lists with the newest entry first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kvStoreService } from '../platform/kv_store';
import type { FakeKvStore } from '../platform/kv_store/fake';
import { secretStoreService } from '../platform/secret_store';
import type { FakeSecretStore } from '../platform/secret_store/fake';
import { EnterGameEntity } from '../model/enter_game_entity';
import { $GameListFromJson } from '../model/game_entity';
import { AppLinkList } from '../model/app_link_entity';
import { MySpUtils } from './my_sp_utils';
import { SpUtil } from './sp_util';

/**
 * The casts open up the fakes' own fields, the raw data and the list of writes, which the tests
 * below read and change directly.
 */
const kv = () => kvStoreService.get() as FakeKvStore;
const secrets = () => secretStoreService.get() as FakeSecretStore;
const phone = (n: string) => ({ phoneNumber: n, dialCode: '+62', isoCode: 'ID' });

// Runs before each test so that the synchronous getters have a prepared store to read from.
beforeEach(async () => {
  await SpUtil.init();
});

describe('a fresh installation', () => {
  it('reads every default', () => {
    expect(MySpUtils.getMusic()).toBe(true);
    expect(MySpUtils.getSound()).toBe(true);
    expect(SpUtil.getString('locale', { defValue: 'id' })).toBe('id');
    expect(MySpUtils.getToken()).toBe('');
    expect(MySpUtils.getUuid()).toBe('');
    expect(MySpUtils.getCurDownloadVer()).toBe('');
    expect(MySpUtils.getLang()).toBe('{}');
    expect(MySpUtils.getSaveAcct()).toEqual([]);
    expect(MySpUtils.getEnterGames()).toEqual([]);
    expect(MySpUtils.getAppLinks()).toEqual([]);
    // An unknown player gives a zero record here, but no last game at all in the next check, so
    // callers must handle undefined only for the latter.
    expect(MySpUtils.getAData(7)).toEqual({ ver: 0, coin: 0 });
    expect(MySpUtils.getLastGame(7)).toBeUndefined();
  });
});

describe('the access token', () => {
  it('lives in the secret store under "accessToken", never in the key-value store', async () => {
    expect(await MySpUtils.setToken('tok-abcdefgh')).toBe(true);
    expect(secrets().data.get('accessToken')).toBe('tok-abcdefgh');
    expect(MySpUtils.getToken()).toBe('tok-abcdefgh');
    // Stored values can be lists of strings, as the accounts are, so they are flattened before the
    // search; a token inside a list would be found too.
    expect([...kv().data.values()].flat().join()).not.toContain('tok-abcdefgh');
    await MySpUtils.removeToken();
    expect(MySpUtils.getToken()).toBe('');
  });

  it('logout removes the token and the game-load records and nothing else', async () => {
    await MySpUtils.setToken('tok-abcdefgh');
    await MySpUtils.saveAcct('dev', phone('0811'));
    await MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(1, 1000));
    await MySpUtils.setMusic(false);
    await MySpUtils.setLang('{"version":3}');
    await MySpUtils.saveUuid('uuid-1');
    await MySpUtils.saveAppLinks([new AppLinkList()]);
    await MySpUtils.setAData(5, { ver: 1, coin: 2 });
    // Copied into a new Set because the map's own key iterator is live and would already reflect
    // the logout. Only keys are compared, so this proves that the other entries still exist, not
    // that their values are unchanged.
    const before = new Set(kv().data.keys());
    await MySpUtils.logout();
    expect(MySpUtils.getToken()).toBe('');
    expect(MySpUtils.getEnterGames()).toEqual([]);
    before.delete('_enter_game');
    // With the token goes the hint that one is kept.
    before.delete('_token_kept');
    expect(new Set(kv().data.keys())).toEqual(before);
    expect(MySpUtils.tokenKeptHint()).toBe(false);
  });

  it('leaves a hint in the key-value store that a token is kept, and its loaded state sets the hint right', async () => {
    expect(MySpUtils.tokenKeptHint()).toBe(false);
    await MySpUtils.setToken('tok-1');
    expect(MySpUtils.tokenKeptHint()).toBe(true);
    await MySpUtils.removeToken();
    expect(MySpUtils.tokenKeptHint()).toBe(false);
    // A token kept by a build before the hint; a hint left by a token that is gone.
    secrets().data.set('accessToken', 'tok-2');
    // The secret store was changed behind setToken's back, so the hint is stale until this call
    // compares it with the store. Both directions are tried: a token without a hint, then a hint
    // without a token.
    MySpUtils.syncTokenHint();
    expect(MySpUtils.tokenKeptHint()).toBe(true);
    secrets().data.delete('accessToken');
    MySpUtils.syncTokenHint();
    expect(MySpUtils.tokenKeptHint()).toBe(false);
  });
});

describe('saved accounts', () => {
  const numbers = () => MySpUtils.getSaveAcct().map((a) => `${a.phoneNum}@${a.device}`);

  it('stores newest first with an empty password, in the fixed key order', async () => {
    await MySpUtils.saveAcct('d1', phone('0811'));
    await MySpUtils.saveAcct('d1', phone('0822'));
    expect(numbers()).toEqual(['0822@d1', '0811@d1']);
    // The comparison is on the raw strings, so a changed key order in the JSON fails here even
    // though the parsed accounts would be equal.
    expect(kv().data.get('ACCT_KEY')).toEqual([
      '{"device":"d1","isoCode":"ID","phoneNum":"0822","pwd":"","dialCode":"+62"}',
      '{"device":"d1","isoCode":"ID","phoneNum":"0811","pwd":"","dialCode":"+62"}',
    ]);
  });

  it('moves an account held for the same phone and device to the front; another device is another entry', async () => {
    // After the loop the list is 3, 2, 1. Saving 1 on d1 again gives 1, 3, 2; saving 2 on d2
    // matches no held pair, so it is added in front and 2 on d1 stays last.
    for (const n of ['1', '2', '3']) await MySpUtils.saveAcct('d1', phone(n));
    await MySpUtils.saveAcct('d1', phone('1'));
    await MySpUtils.saveAcct('d2', phone('2'));
    expect(numbers()).toEqual(['2@d2', '1@d1', '3@d1', '2@d1']);
  });

  it('keeps at most 21, dropping the oldest', async () => {
    for (let i = 1; i <= 21; i++) await MySpUtils.saveAcct('d', phone(String(i)));
    expect(numbers()).toHaveLength(21);
    // The list held 21 down to 1; the 22nd save pushes out 1, the entry at the end.
    await MySpUtils.saveAcct('d', phone('22'));
    const held = numbers();
    expect(held).toHaveLength(21);
    expect(held[0]).toBe('22@d');
    expect(held).not.toContain('1@d');
    // Number 5 is still held, so it moves to the front and the length must stay at 21, with no
    // other account dropped for it.
    await MySpUtils.saveAcct('d', phone('5'));
    expect(numbers()).toHaveLength(21);
  });

  it('deletes by phone and device, storing the list also when nothing matched', async () => {
    await MySpUtils.saveAcct('d1', phone('1'));
    await MySpUtils.saveAcct('d1', phone('2'));
    const [newest] = MySpUtils.getSaveAcct();
    // The result is the list that remains, not the deleted entry: 2 was saved last and goes, 1 is
    // left.
    expect(MySpUtils.deleteAcc(newest!).map((a) => a.phoneNum)).toEqual(['1']);
    const writes = kv().writes.length;
    const other = MySpUtils.getSaveAcct()[0]!;
    // With another device the pair matches no stored account, although the phone number is still
    // held.
    other.device = 'elsewhere';
    expect(MySpUtils.deleteAcc(other)).toHaveLength(1);
    // The count is read without waiting, so the write must have reached the store by the time
    // deleteAcc returns.
    expect(kv().writes.length).toBe(writes + 1);
  });
});

describe('game-load records', () => {
  it('replaces a record of the same logId and moves it to the front', async () => {
    await MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(1, 100));
    await MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(2, 200));
    // Same logId as the first record but a later start time, so the result shows that the new
    // record took the old one's place, not just that the old one moved.
    const again = EnterGameEntity.forLaunch(1, 300);
    await MySpUtils.saveEnterGame(again);
    expect(MySpUtils.getEnterGames().map((r) => [r.logId, r.startTime])).toEqual([
      [1, 300],
      [2, 200],
    ]);
    expect(MySpUtils.getEnterGame(2)?.startTime).toBe(200);
    expect(MySpUtils.getEnterGame(2n ** 60n)).toBeUndefined();
    // Nothing to save resolves to null, which is distinct from the true or false of a write.
    expect(await MySpUtils.saveEnterGame(undefined)).toBeNull();
  });

  it('finds big logIds exactly', async () => {
    // As doubles, 2^60 and 2^60 + 1 are the same number. A logId that passed through a plain
    // number on its way to or from the store would match both lookups below.
    await MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(2n ** 60n + 1n, 1));
    expect(MySpUtils.getEnterGame(2n ** 60n + 1n)?.startTime).toBe(1);
    expect(MySpUtils.getEnterGame(2n ** 60n)).toBeUndefined();
  });

  it('deletes by logId, storing the list unchanged when it is not held', async () => {
    await MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(1, 100));
    await MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(2, 200));
    expect(MySpUtils.deleteEnterGame(1).map((r) => r.logId)).toEqual([2]);
    const writes = kv().writes.length;
    // No record has logId 9, so the list comes back as it was and is still written once.
    expect(MySpUtils.deleteEnterGame(9).map((r) => r.logId)).toEqual([2]);
    expect(kv().writes.length).toBe(writes + 1);
  });
});

describe('small records and settings', () => {
  it('reads the coin record leniently, an empty field as 0', async () => {
    await MySpUtils.setAData(3, { ver: 4, coin: 2n ** 60n });
    // The coin is stored as bare digits, not as a quoted string. It is beyond 2^53, and
    // JSON.stringify throws on a bigint, so the record needs a writer and a reader that handle big
    // integers.
    expect(kv().data.get('_aData_3')).toBe('{"ver":4,"coin":1152921504606846976}');
    expect(MySpUtils.getAData(3)).toEqual({ ver: 4, coin: 2n ** 60n });
    // A null version and an absent coin both read as 0, and so does text that cannot be parsed: a
    // damaged record counts as an empty one instead of throwing.
    kv().data.set('_aData_3', '{"ver":null}');
    expect(MySpUtils.getAData(3)).toEqual({ ver: 0, coin: 0 });
    kv().data.set('_aData_3', 'not json');
    expect(MySpUtils.getAData(3)).toEqual({ ver: 0, coin: 0 });
  });

  it('stores the last game per player', async () => {
    const game = $GameListFromJson({ id: 12, name: 'Slots' });
    await MySpUtils.saveGame(9, game);
    expect(MySpUtils.getLastGame(9)?.name).toBe('Slots');
    // The player's id is part of the key, so another player on the same device does not get this
    // game.
    expect(MySpUtils.getLastGame(8)).toBeUndefined();
    expect(kv().data.has('_last_game-9')).toBe(true);
  });

  it('never stores an empty device id', async () => {
    await MySpUtils.saveUuid('');
    expect(kv().data.has('_uuid')).toBe(false);
  });

  it('tells the audio hook about music, not about sound', async () => {
    // Collects what the hook is told, in order; the single false at the end comes from setMusic,
    // and setSound must add nothing.
    const told: boolean[] = [];
    MySpUtils.onMusicSwitch = (on) => told.push(on);
    expect(await MySpUtils.setMusic(false)).toBe(true);
    await MySpUtils.setSound(false);
    expect(told).toEqual([false]);
    expect(MySpUtils.getMusic()).toBe(false);
    expect(MySpUtils.getSound()).toBe(false);
  });
});
