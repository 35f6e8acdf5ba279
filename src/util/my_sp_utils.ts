import { L } from './log';
import { SpUtil } from './sp_util';

// Every stored key of the client (but "locale" and "AppTheme", which their
// providers read and write through SpUtil), with the list rules and the
// record conversions.

const K_TOKEN = 'accessToken';
const K_LANG = '_lang';
const K_UUID = '_uuid';
const K_ENTER_GAME = '_enter_game';
const K_MUSIC = 'music';
const K_SOUND = 'sound';
const K_A_DATA = '_aData';
const K_DOWNLOAD_VER = '_cur_download_ver';

export type Int = number | bigint;

/** The review game's coin record. */
export interface GameData {
  ver: Int;
  coin: Int;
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

  static async setToken(token: string): Promise<boolean | null> {
    const result = await SpUtil.putSecret(K_TOKEN, token);
    L.d(`[STORATE] TOKEN saved(${String(result)}):`);
    return result;
  }

  static removeToken(): Promise<boolean | null> {
    return SpUtil.removeSecret(K_TOKEN);
  }

  /** Removes the token and the pending game-load records, nothing else. */
  static logout(): void {
    void SpUtil.removeSecret(K_TOKEN);
    void SpUtil.remove(K_ENTER_GAME);
  }

  // --- language pack

  static getLang(): string {
    return SpUtil.getString(K_LANG, { defValue: '{}' });
  }

  static setLang(json: string): Promise<boolean | null> {
    return SpUtil.putString(K_LANG, json);
  }

  // --- device id

  static getUuid(): string {
    return SpUtil.getString(K_UUID);
  }

  /** Stores only a non-empty id, so that a start without one asks the platform again. */
  static async saveUuid(id: string): Promise<void> {
    if (id !== '') await SpUtil.putString(K_UUID, id);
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
