/*
 * Signs players in by phone, device or Facebook and manages the SMS codes, numbers and passwords
 * this needs. Each handler checks the request, answers a code from AuthCode or a 401 at the first
 * fault, and changes the player only after its checks have passed. The SMS log, the review flag
 * and the maps of guests and Facebook accounts live in this module, and each registers with
 * onReset so that a reset empties them together with the players.
 */
import { SANDBOX_FACEBOOK_TOKEN } from '../../src/platform/facebook/sandbox_provider';
import { Api } from '../../src/net/api';
import { onReset } from '../state';
import { addPlayer, playerByMobile, playerByToken, type Player } from './players';
import { handle } from './router';

// The ways in: phone and password (with an SMS code from a device the
// player has not used), registration, guest accounts per device and
// Facebook, the SMS codes they need, binding a phone and resetting a
// password. SMS codes are kept per number and printed, so a person running
// the sandbox can type them; tests read them through the control API.

/** Reply codes of the stand-in operator's account calls (their texts are in the language files). */
export const AuthCode = {
  wrongPassword: 1101,
  numberTaken: 1102,
  noSuchNumber: 1103,
  wrongSmsCode: 1104,
  passwordTooShort: 1106,
  smsRequired: 1107,
  badNumber: 1108,
} as const;

/**
 * One SMS that was sent. times is the client's own number, or -1 when the request had none, and
 * time is in milliseconds.
 */
export interface SmsRecord {
  mobile: string;
  device: string;
  times: number;
  code: string;
  time: number;
}

let smsLog: SmsRecord[] = [];
/** Sign-ins answer "info" true (review mode) while set. */
let reviewLogin = false;

onReset(() => {
  smsLog = [];
  reviewLogin = false;
});

/**
 * Returns the live log, which grows with later messages. A reset puts a new array in its place, so
 * ask again after one.
 */
export function sentSms(): readonly SmsRecord[] {
  return smsLog;
}

export function setReviewLogin(on: boolean): void {
  reviewLogin = on;
}

/**
 * Parameters can be of any type; whatever is not text counts as empty, so the checks below can
 * compare strings without further tests.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Searches from the end, so a newer code replaces the older ones for the same number. With no code
 * sent the result is undefined, which equals no string from str, and the comparison in the
 * handlers fails.
 */
function lastCode(mobile: string): string | undefined {
  for (let i = smsLog.length - 1; i >= 0; i--) if (smsLog[i]!.mobile === mobile) return smsLog[i]!.code;
  return undefined;
}

/**
 * The one place that builds a successful sign-in, so review mode reaches phone, guest and Facebook
 * sign-ins alike.
 */
function signedIn(p: Player) {
  return { code: 0, result: { token: p.token, info: reviewLogin } };
}

handle(Api.auth.sendRegisterSms, (ctx) => {
  const mobile = str(ctx.params.mobile);
  if (!/^\d{5,20}$/.test(mobile)) return { code: AuthCode.badNumber, message: 'invalid phone number' };
  // The range runs from 100000 to 999999, so a code has six digits and no leading zero.
  const code = String(Math.floor(100000 + Math.random() * 900000));
  const times = typeof ctx.params.times === 'number' ? ctx.params.times : -1;
  smsLog.push({ mobile, device: str(ctx.params.device), times, code, time: Date.now() });
  console.log(`[sandbox] SMS code for ${mobile}: ${code}`);
  return { code: 0 };
});

handle(Api.auth.mobileLogin, (ctx) => {
  const mobile = str(ctx.params.mobile);
  const device = str(ctx.params.device);
  const p = playerByMobile(mobile);
  // An unknown number and a wrong password get the same reply.
  if (!p || p.password === '' || p.password !== str(ctx.params.userpwd)) return { code: AuthCode.wrongPassword, message: 'wrong phone number or password' };
  if (p.smsOnNewDevice && !p.knownDevices.has(device)) {
    // A missing code and a wrong one are told apart: without sms the client gets 1107 and can ask
    // for a code, with a wrong one it gets 1104.
    if (ctx.params.sms === undefined) return { code: AuthCode.smsRequired, message: 'verification code required' };
    const expected = lastCode(mobile);
    if (expected === undefined || str(ctx.params.sms) !== expected) return { code: AuthCode.wrongSmsCode, message: 'wrong verification code' };
  }
  // Reached only after the checks, so a failed attempt does not make the device known. From here
  // on this device signs in by password alone.
  p.knownDevices.add(device);
  return signedIn(p);
});

handle(Api.auth.mobileRegister, (ctx) => {
  const mobile = str(ctx.params.mobile);
  const pwd = str(ctx.params.userpwd);
  const sms = str(ctx.params.sms);
  if (!/^\d{5,20}$/.test(mobile)) return { code: AuthCode.badNumber, message: 'invalid phone number' };
  if (playerByMobile(mobile)) return { code: AuthCode.numberTaken, message: 'phone number already registered' };
  // Eight characters are enough, seven are not. Two passwords that differ get the same reply code
  // as a short one.
  if (pwd.length < 8 || pwd !== str(ctx.params.userpwd2)) return { code: AuthCode.passwordTooShort, message: 'password not accepted' };
  // The stand-in checks a code when one is typed; an empty one is let through.
  if (sms !== '' && sms !== lastCode(mobile)) return { code: AuthCode.wrongSmsCode, message: 'wrong verification code' };
  // The name takes the last four digits: 89900001111 becomes "Pemain 1111". The device is known at
  // once, so the next login from it asks for no code.
  const p = addPlayer({ name: `Pemain ${mobile.slice(-4)}`, mobile, password: pwd });
  p.knownDevices.add(str(ctx.params.device));
  return signedIn(p);
});

handle(Api.auth.loginVisitor, (ctx) => {
  const device = str(ctx.params.device);
  if (device === '') return { code: AuthCode.badNumber, message: 'no device' };
  // One guest account per device.
  const p = addGuest(device);
  return signedIn(p);
});

/**
 * Returns the device's account, or creates and remembers one on the first visit. A device 'g1'
 * gets the name "Tamu g1".
 */
function addGuest(device: string): Player {
  const found = guests.get(device);
  if (found) return found;
  const p = addPlayer({ name: `Tamu ${device.slice(0, 4)}`, guestDevice: device });
  guests.set(device, p);
  return p;
}
/**
 * Declared below addGuest, which is fine because the map is first read when a request arrives,
 * after the module has loaded.
 */
const guests = new Map<string, Player>();
onReset(() => guests.clear());

const facebookAccounts = new Map<string, Player>();
onReset(() => facebookAccounts.clear());

handle(Api.auth.loginFacebook, (ctx) => {
  const token = str(ctx.params.access_token);
  // One token gets through, so there is at most one Facebook account between resets, and later
  // sign-ins find it in the map.
  if (token !== SANDBOX_FACEBOOK_TOKEN) return { status: 401, text: '{"code":401,"message":"Facebook token refused"}' };
  let p = facebookAccounts.get(token);
  if (!p) {
    p = addPlayer({ name: 'Facebook Pemain', facebookToken: token });
    facebookAccounts.set(token, p);
  }
  return signedIn(p);
});

handle(Api.account.bindMobile, (ctx) => {
  const p = playerByToken(ctx.token);
  if (!p) return { status: 401, text: '{"code":401,"message":"no such player"}' };
  const mobile = str(ctx.params.mobile);
  const owner = playerByMobile(mobile);
  // A player may bind the number they already have; only somebody else's is refused.
  if (owner && owner !== p) return { code: AuthCode.numberTaken, message: 'phone number already registered' };
  if (str(ctx.params.sms) !== lastCode(mobile)) return { code: AuthCode.wrongSmsCode, message: 'wrong verification code' };
  const pwd = str(ctx.params.userpwd);
  if (pwd.length < 8) return { code: AuthCode.passwordTooShort, message: 'password not accepted' };
  // The three fields change together once number, code and password have passed, so a refused
  // request leaves the player as before. From then on the player can sign in with this number and
  // password.
  p.mobile = mobile;
  p.password = pwd;
  p.bindMobile = true;
  return { code: 0 };
});

// Needs no token, since the player is not signed in: the number finds the account and the last
// code sent to it stands as proof. Known devices are left alone.
handle(Api.auth.resetPassword, (ctx) => {
  const mobile = str(ctx.params.phone);
  const p = playerByMobile(mobile);
  if (!p) return { code: AuthCode.noSuchNumber, message: 'no account with this phone number' };
  if (str(ctx.params.code) !== lastCode(mobile)) return { code: AuthCode.wrongSmsCode, message: 'wrong verification code' };
  const pwd = str(ctx.params.new_pwd);
  if (pwd.length < 8) return { code: AuthCode.passwordTooShort, message: 'password not accepted' };
  p.password = pwd;
  return { code: 0 };
});
