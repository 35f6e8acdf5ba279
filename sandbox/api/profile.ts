/*
 * Lets a signed-in player change the nickname, avatar, login password and safe-box password. Each
 * changing call finds the player by token, reads its parameters as strings, and writes to the
 * shared player object only after its checks have passed, so a refused call changes nothing. The
 * safe-box password has two calls, split by hasBankPwd: one sets it the first time, the other
 * replaces it.
 */
import { Api } from '../../src/net/api';
import { AVATARS } from '../fixtures/avatars';
import { AuthCode } from './auth';
import { playerByToken, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// What the account popups change: the avatar and nickname, the login
// password (with the old one) and the safe-box password.

/** Reply codes of these calls (their texts are in the language files). */
export const ProfileCode = {
  nameRefused: 1111,
  wrongOldPassword: 1112,
  bankPwdFormat: 1113,
  bankPwdExists: 1114,
  noBankPwd: 1115,
} as const;

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };
/**
 * Anything that is not a string becomes empty, so a missing field meets the same checks as a blank
 * one.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/** The nickname's limit counts what a reader sees as one character. */
const graphemes = (s: string): number => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s)].length;

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

handle(Api.account.getAvatarList, () => ({ code: 0, result: { list: AVATARS.map((a) => ({ ...a })) } }));

handle(Api.account.updateAccountUser, (ctx) =>
  withPlayer(ctx, (p) => {
    const name = str(ctx.params.name);
    const avatar = str(ctx.params.avatar);
    // Thirteen visible characters pass and fourteen are refused; an emoji joined from several code
    // points counts as one. The name is required even when only the avatar changes.
    if (name === '' || graphemes(name) > 13) return { code: ProfileCode.nameRefused, message: 'nickname not accepted' };
    p.name = name;
    // An empty avatar keeps the one the player has.
    if (avatar !== '') p.avatar = avatar;
    return { code: 0 };
  }),
);

handle(Api.account.updateLoginPwd, (ctx) =>
  withPlayer(ctx, (p) => {
    // An account added without a password holds an empty string, which an empty old_pwd matches.
    if (str(ctx.params.old_pwd) !== p.password) return { code: ProfileCode.wrongOldPassword, message: 'wrong old password' };
    const pwd = str(ctx.params.new_pwd);
    // A mismatch and a short password share one code, so the client cannot tell them apart.
    if (pwd !== str(ctx.params.confirm_pwd)) return { code: AuthCode.passwordTooShort, message: 'password not accepted' };
    if (pwd.length < 8) return { code: AuthCode.passwordTooShort, message: 'password not accepted' };
    p.password = pwd;
    return { code: 0 };
  }),
);

/**
 * The password stays a string, so leading zeros count: "012345" is accepted and differs from
 * "12345", which is refused.
 */
const sixDigits = (s: string) => /^\d{6}$/.test(s);

handle(Api.account.bankTransferPwd, (ctx) =>
  withPlayer(ctx, (p) => {
    if (p.hasBankPwd) return { code: ProfileCode.bankPwdExists, message: 'safe-box password already set' };
    const pwd = str(ctx.params.pwd);
    if (!sixDigits(pwd)) return { code: ProfileCode.bankPwdFormat, message: 'safe-box password must be six digits' };
    // Both fields must change together: the update call tests hasBankPwd first and then compares
    // with bankPwd.
    p.bankPwd = pwd;
    p.hasBankPwd = true;
    return { code: 0 };
  }),
);

handle(Api.account.updateBankTransferPwd, (ctx) =>
  withPlayer(ctx, (p) => {
    if (!p.hasBankPwd) return { code: ProfileCode.noBankPwd, message: 'no safe-box password yet' };
    // Checked before the new password, so when both are wrong the caller hears about the old one.
    if (str(ctx.params.old_pwd) !== p.bankPwd) return { code: ProfileCode.wrongOldPassword, message: 'wrong old password' };
    const pwd = str(ctx.params.new_pwd);
    if (!sixDigits(pwd) || pwd !== str(ctx.params.confirm_pwd)) return { code: ProfileCode.bankPwdFormat, message: 'safe-box password must be six digits' };
    p.bankPwd = pwd;
    return { code: 0 };
  }),
);
