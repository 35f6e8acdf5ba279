/*
 * Runs the sandbox's sign-in handlers through whole stories: phone login, registration, guests,
 * Facebook, binding and password reset. Requests go through call, which finds the handler by path
 * and runs it without a server. Codes are read from the sandbox's SMS log, as a player would read
 * them from a phone, so a code must be sent before a step that needs one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../state';
import { AuthCode, sentSms, setReviewLogin } from './auth';
import './index';
import { playerByMobile } from './players';
import { findRoute, isKnownToken } from './router';

const call = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await findRoute(path)!({ host: 'api1', base: 47100, path, params, headers: {}, ...(token ? { token } : {}) })) as { code?: number; status?: number; result?: { token: string; info: boolean } };

/**
 * Asks for a code and returns the newest in the log, which is the one just sent. The number must
 * be valid: a refused one logs nothing, and an older code or none would be picked up.
 */
const sms = async (mobile: string, device = 'dev-1') => {
  await call('/auth/sendRegisterSms', { mobile, device, times: 0 });
  return sentSms().at(-1)!.code;
};

// Accounts, codes and review mode are shared by the module, so each test starts from a reset. The
// console is silenced because the sandbox prints the codes it sends.
beforeEach(() => {
  resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the sandbox\'s ways in', () => {
  it('a phone login: wrong password, then a new device asks for a code, a wrong code, the right one; the device is then known', async () => {
    const login = (p: Record<string, unknown>) => call('/auth/mobileLogin', { device: 'dev-1', mobile: '85712345678', ...p });
    expect((await login({ userpwd: 'nope1234' })).code).toBe(AuthCode.wrongPassword);
    // The password is right this time. The reply asks for a code because 'dev-1' is not yet a
    // device of this player.
    expect((await login({ userpwd: 'dewi12345' })).code).toBe(AuthCode.smsRequired);
    const code = await sms('85712345678');
    expect((await login({ userpwd: 'dewi12345', sms: '000000' === code ? '111111' : '000000' })).code).toBe(AuthCode.wrongSmsCode);
    const ok = await login({ userpwd: 'dewi12345', sms: code });
    expect(ok.code).toBe(0);
    expect(isKnownToken(ok.result!.token)).toBe(true);
    // No code is passed: the sign-in before has made the device known.
    expect((await login({ userpwd: 'dewi12345' })).code).toBe(0);
  });

  it('registration keeps the player, refuses a taken number, and lets an empty code through', async () => {
    // Both passwords match and are nine characters long, over the minimum of eight, so the number
    // and the code decide the outcome.
    const reg = (mobile: string, sms = '') => call('/auth/mobileRegister', { device: 'd', mobile, userpwd: 'password1', userpwd2: 'password1', sms });
    expect((await reg('81234567890')).code).toBe(AuthCode.numberTaken);
    const r = await reg('89900001111');
    expect(r.code).toBe(0);
    expect(playerByMobile('89900001111')?.token).toBe(r.result!.token);
    expect((await call('/auth/mobileLogin', { device: 'd', mobile: '89900001111', userpwd: 'password1' })).code).toBe(0);
    // No code was ever sent to this number, so any code that is typed is wrong.
    expect((await reg('89900002222', '999999')).code).toBe(AuthCode.wrongSmsCode);
  });

  it('one guest per device, review mode on demand, Facebook only with the stand-in\'s token', async () => {
    const a = await call('/auth/loginVisitor', { device: 'g1' });
    expect((await call('/auth/loginVisitor', { device: 'g1' })).result!.token).toBe(a.result!.token);
    expect((await call('/auth/loginVisitor', { device: 'g2' })).result!.token).not.toBe(a.result!.token);
    setReviewLogin(true);
    // The same guest as before; review mode changes the info flag of the answer, not the account.
    expect((await call('/auth/loginVisitor', { device: 'g1' })).result!.info).toBe(true);
    expect((await call('/auth/loginFacebook', { device: 'g1', access_token: 'forged' })).status).toBe(401);
    expect((await call('/auth/loginFacebook', { device: 'g1', access_token: 'sandbox-facebook-token-0001' })).code).toBe(0);
    resetState();
    expect((await call('/auth/loginVisitor', { device: 'g1' })).result!.info).toBe(false);
  });

  it('records each SMS code with its "times"; binding and resetting need the last one', async () => {
    // times is stored as sent, 4 here. The refused number 'abc' further down adds no record, so
    // the first entry is still the code for this one.
    await call('/auth/sendRegisterSms', { mobile: '81234567890', device: 'd', times: 4 });
    expect(sentSms().map((s) => [s.mobile, s.times])).toEqual([['81234567890', 4]]);
    expect((await call('/auth/sendRegisterSms', { mobile: 'abc', device: 'd', times: 5 })).code).toBe(AuthCode.badNumber);
    const code = sentSms()[0]!.code;
    expect((await call('/auth/resetPassword', { phone: '81234567890', code: 'x', new_pwd: 'newpass12' })).code).toBe(AuthCode.wrongSmsCode);
    expect((await call('/auth/resetPassword', { phone: '81234567890', code, new_pwd: 'newpass12' })).code).toBe(0);
    expect((await call('/auth/mobileLogin', { device: 'd', mobile: '81234567890', userpwd: 'newpass12' })).code).toBe(0);
    const sari = 'sandbox-token-sari-0002';
    // The code goes to the number being bound, and the token says which player gets it. Finding
    // Sari by the new number proves that the binding took hold.
    const bindCode = await sms('81111222333');
    expect((await call('/account/bindMobile', { mobile: '81111222333', sms: bindCode, userpwd: 'sari12345' }, sari)).code).toBe(0);
    expect(playerByMobile('81111222333')?.name).toBe('Sari');
  });
});
