import { sandboxOrigin } from '../config';
import { Api } from '../../src/net/api';
import { onReset } from '../state';
import { handle } from './router';

// The version check, answered from a state the tests set through the control
// API: by default the client is up to date. The download of the new package
// is served by the resource host under /download/ (server.ts).

/** The client version the sandbox's default answer names: the build's own. */
export const CURRENT_VERSION = '1.0.272';

export interface VersionState {
  apkVer: string;
  /** Where the package is; a name under /download/ on the resource host when it starts with "/". */
  apkUrl: string;
  force: boolean;
  shop: boolean;
  title: string;
  content: string;
  showCs: boolean;
  loginWin: number;
  csUrl: string;
  /** Answer this code (with no result) instead of the version. */
  errorCode: number;
}

/**
 * `SANDBOX_APK_VER=1.0.273 npm start` makes every check offer that version
 * (`SANDBOX_FORCE_UPGRADE=1` forces it), so the upgrade can be tried by hand.
 */
const offered = process.env.SANDBOX_APK_VER ?? '';

const DEFAULTS: VersionState = {
  apkVer: offered !== '' ? offered : CURRENT_VERSION,
  apkUrl: '/download/hall-1.0.273.apk',
  force: process.env.SANDBOX_FORCE_UPGRADE === '1',
  shop: false,
  title: 'Versi baru tersedia',
  content: 'Versi 1.0.273:\n• Tampilan permainan lebih cepat dimuat\n• Perbaikan riwayat penarikan\n• Perbaikan kecil lainnya',
  showCs: true,
  loginWin: 500,
  // The help chat of the sandbox speaks plain http on its own port.
  csUrl: `apppop://webviewpotrait?url=http://{domain}/webchatv3/#/appKey/{appKey}/domain/{domain}/appId/{appId}/?entranceId={entranceId}&appName={appName}&language={language}&userTags={userTags}&userId={userId}&userName={userName}&sdkVersion=3.2.0`,
  errorCode: 0,
};

let state: VersionState = { ...DEFAULTS };
onReset(() => {
  state = { ...DEFAULTS };
});

/** Changes the answer of the next checks; reset brings the defaults back. */
export function setVersionState(change: Partial<VersionState>): VersionState {
  state = { ...state, ...change };
  return state;
}

/** The bytes of the sample package: deterministic, marked as a sample, `size` long. */
export function samplePackage(size = 384 * 1024): Buffer {
  const out = Buffer.alloc(size);
  const mark = Buffer.from('SAMPLE PACKAGE OF THE SANDBOX OPERATOR - NOT AN APPLICATION\n');
  for (let i = 0; i < size; i++) out[i] = mark[i % mark.length]!;
  return out;
}

handle(Api.auth.checkVersion, (ctx) => {
  if (state.errorCode !== 0) return { code: state.errorCode, message: 'version service unavailable' };
  const url = state.apkUrl.startsWith('/') ? `${sandboxOrigin('res', ctx.base)}${state.apkUrl}` : state.apkUrl;
  return {
    code: 0,
    result: {
      is_shop_update: state.shop,
      show_cs: state.showCs,
      login_win: state.loginWin,
      cs_url: state.csUrl,
      apk_ver: state.apkVer,
      apk_url: url,
      title: state.title,
      content: state.content,
      is_force_ver: state.force,
    },
  };
});
