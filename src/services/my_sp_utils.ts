import { joinTestReset } from '../platform/test_reset';
import { compareInt, type Int } from '../model/json/json_types';
import { $AppLinkListFromJson, type AppLinkList } from '../model/app_link_entity';
import { $EnterGameEntityFromJson, type EnterGameEntity } from '../model/enter_game_entity';
import { $GameListFromJson, type GameList } from '../model/game_entity';
import { $SaveAcctEntityFromJson, SaveAcctEntity } from '../model/save_acct_entity';
import { L } from '../log/log';
import { SpUtil } from './sp_util';

// Every stored key of the client (but "locale" and "AppTheme", which their
// providers read and write through SpUtil), with the list rules and the
// record conversions.

const K_TOKEN = 'accessToken';
/** Whether a token is kept: a hint in the key-value store, readable before the secret store has loaded. */
const K_TOKEN_KEPT = '_token_kept';
const K_LANG = '_lang';
const K_APP_LINK = '_appLink';
const K_UUID = '_uuid';
const K_ENTER_GAME = '_enter_game';
const K_MUSIC = 'music';
const K_SOUND = 'sound';
const K_A_DATA = '_aData';
const K_DOWNLOAD_VER = '_cur_download_ver';
const K_ACCT = 'ACCT_KEY';
const K_LAST_GAME = '_last_game';

/** Saved accounts kept before a new one is added; the list never holds more than this plus one. */
const ACCT_KEEP = 20;

/** The three texts of the phone-number field that a saved account keeps. */
export interface PhoneNumberLike {
  phoneNumber: string;
  dialCode: string;
  isoCode: string;
}

/** The review game's coin record. */
export interface GameData {
  ver: Int;
  coin: Int;
}

function sameLogId(a: Int | undefined, b: Int | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareInt(a, b) === 0;
}

function sameAccount(a: SaveAcctEntity, phoneNum: string | undefined, device: string | undefined): boolean {
  return a.phoneNum === phoneNum && a.device === device;
}

/** Lenient integer of a stored record: missing, null or unreadable reads as 0. */
function intOf(v: unknown): Int {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (v instanceof Number) return Math.trunc(v.valueOf());
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = BigInt(v.trim());
    return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
  }
  return 0;
}

export class MySpUtils {
  /**
   * Told when the music setting changes (the audio service installs it);
   * kept as a hook so that storage does not import the audio service.
   */
  static onMusicSwitch: ((on: boolean) => void) | undefined;

  // --- access token (held by the secret store under the same name)

  /** The login token, "" when none; synchronous, from the secret store's memory copy. */
  static getToken(): string {
    return SpUtil.getSecret(K_TOKEN) ?? '';
  }

  /** Answers once the stored token can be read (the secret store loads after the first paint). */
  static tokenLoaded(): Promise<void> {
    return SpUtil.secretsReady();
  }

  /**
   * Whether a token was kept when last known, from the key-value store, before the secret store has
   * loaded: only a hint, for loading the likely first page's code early; the token itself decides.
   */
  static tokenKeptHint(): boolean {
    return SpUtil.getString(K_TOKEN_KEPT) === '1';
  }

  /** Brings the hint in line with the loaded token (a token kept by a build before the hint). */
  static syncTokenHint(): void {
    const kept = MySpUtils.getToken() !== '';
    if (kept !== MySpUtils.tokenKeptHint()) void (kept ? SpUtil.putString(K_TOKEN_KEPT, '1') : SpUtil.remove(K_TOKEN_KEPT));
  }

  static async setToken(token: string): Promise<boolean | null> {
    void SpUtil.putString(K_TOKEN_KEPT, '1');
    const result = await SpUtil.putSecret(K_TOKEN, token);
    L.d(`[STORATE] TOKEN saved(${String(result)}):`);
    return result;
  }

  static removeToken(): Promise<boolean | null> {
    void SpUtil.remove(K_TOKEN_KEPT);
    return SpUtil.removeSecret(K_TOKEN);
  }

  /** Drops the token and the game-load records; answers once both are stored, so a start right after finds no token. */
  static async logout(): Promise<void> {
    await Promise.all([SpUtil.removeSecret(K_TOKEN), SpUtil.remove(K_TOKEN_KEPT), SpUtil.remove(K_ENTER_GAME)]);
  }

  // --- language pack

  static getLang(): string {
    return SpUtil.getString(K_LANG, { defValue: '{}' });
  }

  static setLang(json: string): Promise<boolean | null> {
    return SpUtil.putString(K_LANG, json);
  }

  // --- host list

  static saveAppLinks(list: readonly AppLinkList[]): Promise<boolean | null> {
    return SpUtil.putObjectList(K_APP_LINK, list);
  }

  static getAppLinks(): AppLinkList[] {
    return SpUtil.getObjList(K_APP_LINK, $AppLinkListFromJson);
  }

  // --- device id

  static getUuid(): string {
    return SpUtil.getString(K_UUID);
  }

  /** Stores only a non-empty id, so that a start without one asks the platform again. */
  static async saveUuid(id: string): Promise<void> {
    if (id !== '') await SpUtil.putString(K_UUID, id);
  }

  // --- game-load records: newest first, one per logId

  static getEnterGames(): EnterGameEntity[] {
    return SpUtil.getObjList(K_ENTER_GAME, $EnterGameEntityFromJson);
  }

  static getEnterGame(logId: Int): EnterGameEntity | undefined {
    return MySpUtils.getEnterGames().find((r) => sameLogId(r.logId, logId));
  }

  static saveEnterGame(record: EnterGameEntity | null | undefined): Promise<boolean | null> {
    if (!record) return Promise.resolve(null);
    const list = MySpUtils.getEnterGames();
    const i = list.findIndex((r) => sameLogId(r.logId, record.logId));
    if (i >= 0) list.splice(i, 1);
    return SpUtil.putObjectList(K_ENTER_GAME, [record, ...list]);
  }

  /** Removes the record of that logId; answers the list as stored. */
  static deleteEnterGame(logId: Int): EnterGameEntity[] {
    const list = MySpUtils.getEnterGames();
    const i = list.findIndex((r) => sameLogId(r.logId, logId));
    if (i >= 0) list.splice(i, 1);
    void SpUtil.putObjectList(K_ENTER_GAME, list);
    return list;
  }

  // --- saved accounts: newest first, one per phone number and device

  static getSaveAcct(): SaveAcctEntity[] {
    return SpUtil.getObjList(K_ACCT, $SaveAcctEntityFromJson);
  }

  /** Puts the account first; the password is never kept. */
  static saveAcct(device: string, phone: PhoneNumberLike): Promise<boolean | null> {
    const list = MySpUtils.getSaveAcct();
    const i = list.findIndex((a) => sameAccount(a, phone.phoneNumber, device));
    if (i >= 0) {
      L.d('当前账号存在 ');
      list.splice(i, 1);
    }
    if (list.length > ACCT_KEEP) {
      L.d('超过长度');
      list.pop();
    }
    const entry = SaveAcctEntity.create({ device, phoneNum: phone.phoneNumber, isoCode: phone.isoCode, dialCode: phone.dialCode });
    return SpUtil.putObjectList(K_ACCT, [entry, ...list]);
  }

  /** Removes the entry of that phone number and device; answers the list as stored. */
  static deleteAcc(account: SaveAcctEntity): SaveAcctEntity[] {
    const list = MySpUtils.getSaveAcct();
    const i = list.findIndex((a) => sameAccount(a, account.phoneNum, account.device));
    if (i >= 0) list.splice(i, 1);
    void SpUtil.putObjectList(K_ACCT, list);
    return list;
  }

  // --- sound settings

  static getMusic(): boolean {
    return SpUtil.getBool(K_MUSIC);
  }

  static getSound(): boolean {
    return SpUtil.getBool(K_SOUND);
  }

  static async setMusic(on: boolean): Promise<boolean | null> {
    const result = await SpUtil.putBool(K_MUSIC, on);
    L.d(`[STORATE] music saved(${String(result)}):${String(on)}`);
    MySpUtils.onMusicSwitch?.(on);
    return result;
  }

  static async setSound(on: boolean): Promise<boolean | null> {
    const result = await SpUtil.putBool(K_SOUND, on);
    L.d(`[STORATE] sound saved(${String(result)}):${String(on)}`);
    return result;
  }

  // --- review game coin record

  static getAData(id: Int): GameData {
    const map = SpUtil.getObject(`${K_A_DATA}_${String(id)}`);
    return { ver: intOf(map?.ver), coin: intOf(map?.coin) };
  }

  static setAData(id: Int, data: GameData): Promise<boolean | null> {
    return SpUtil.putObject(`${K_A_DATA}_${String(id)}`, { ver: data.ver, coin: data.coin });
  }

  // --- the player's last game card

  static getLastGame(id: Int): GameList | undefined {
    return SpUtil.getObj(`${K_LAST_GAME}-${String(id)}`, $GameListFromJson);
  }

  static saveGame(id: Int, game: GameList | null | undefined): Promise<boolean | null> {
    if (!game) return Promise.resolve(null);
    return SpUtil.putObject(`${K_LAST_GAME}-${String(id)}`, game);
  }

  // --- upgrade

  static getCurDownloadVer(): string {
    return SpUtil.getString(K_DOWNLOAD_VER);
  }

  static setCurDownloadVer(ver: string): Promise<boolean | null> {
    return SpUtil.putString(K_DOWNLOAD_VER, ver);
  }

  static resetForTests(): void {
    MySpUtils.onMusicSwitch = undefined;
  }
}

joinTestReset(() => MySpUtils.resetForTests());
