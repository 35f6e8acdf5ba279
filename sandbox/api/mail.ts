/*
 * Serves each player's mail from memory: a page of the box, a mail marked read, and its
 * attachments claimed. Each call turns the token into a player, then works on that player's own
 * box, which is filled from the seed mails on first use and dropped on reset. Reading and claiming
 * change the mail in place, then recompute the player's mail flag from the whole box.
 */
import { MAIL_SEED, type MailSeed } from '../fixtures/mail';
import { Api } from '../../src/net/api';
import { onReset } from '../state';
import { changePlayer, playerByToken, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// Each player's mail box: pages of mail, a mail marked read, and its
// attachments claimed once (credited to the game wallet).

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };
const NO_MAIL = { code: 3001, message: 'No such mail' };
/** Answered for a claim of a mail already claimed or without attachments. */
export const ALREADY_CLAIMED = { code: 3002, message: 'The attachments were already claimed' };
const BAD_PAGE = { code: 400, message: 'pageNo must be a whole number from 1' };

const READ = 2;
const CLAIMED = 3;

/** Per player id: the mail box, newest first. */
let boxes = new Map<number, MailSeed[]>();

onReset(() => {
  boxes = new Map();
});

function boxOf(p: Player): MailSeed[] {
  let box = boxes.get(p.id);
  if (!box) {
    // Mails and their files are copied, so a status change stays in one player's box and the seed
    // is intact after a reset.
    box = MAIL_SEED.map((m) => ({ ...m, files: m.files.map((f) => ({ ...f })) }));
    boxes.set(p.id, box);
  }
  return box;
}

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

const mailOf = (p: Player, id: unknown) => (typeof id === 'number' ? boxOf(p).find((m) => m.id === id) : undefined);

/** The player's mail flag: some mail is still unread or holds attachments to claim. */
function hasMail(box: readonly MailSeed[]): boolean {
  return box.some((m) => m.status === 1 || (m.status !== CLAIMED && m.files.length > 0));
}

handle(Api.email.getEmailList, (ctx) =>
  withPlayer(ctx, (p) => {
    const page = ctx.params.pageNo;
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return BAD_PAGE;
    const sizeIn = ctx.params.pageSize;
    // An unusable size falls back to 10, while an unusable page number is refused above.
    const size = typeof sizeIn === 'number' && Number.isInteger(sizeIn) && sizeIn >= 1 && sizeIn <= 100 ? sizeIn : 10;
    const box = boxOf(p);
    // With 23 mails and size 10, page 3 slices 20 to 30 and returns the last 3; sum is 3 pages,
    // and page 4 gives an empty list.
    const list = box.slice((page - 1) * size, page * size).map((m) => ({
      id: m.id,
      title: m.title,
      content: m.content,
      status: m.status,
      ...(m.time !== undefined ? { time: m.time } : {}),
      files: m.files.map((f) => ({ ...f })),
    }));
    return { code: 0, result: { sum: Math.ceil(box.length / size), list } };
  }),
);

handle(Api.email.readEmail, (ctx) =>
  withPlayer(ctx, (p) => {
    const mail = mailOf(p, ctx.params.id);
    if (!mail) return NO_MAIL;
    // Status only moves up here: reading a claimed mail again leaves it claimed, so its files
    // cannot be credited a second time.
    if (mail.status < READ) mail.status = READ;
    p.hasEmail = hasMail(boxOf(p));
    return { code: 0 };
  }),
);

handle(Api.email.gotEmail, (ctx) =>
  withPlayer(ctx, (p) => {
    const mail = mailOf(p, ctx.params.id);
    if (!mail) return NO_MAIL;
    if (mail.status === CLAIMED || mail.files.length === 0) return ALREADY_CLAIMED;
    // Only values made wholly of digits count: files worth "500" and "x2" credit 500.
    const credit = mail.files.reduce((sum, f) => sum + (/^\d+$/.test(f.value) ? Number(f.value) : 0), 0);
    // Must precede hasMail, which would otherwise still count this mail as claimable.
    mail.status = CLAIMED;
    changePlayer(p, { credit });
    p.hasEmail = hasMail(boxOf(p));
    return { code: 0 };
  }),
);
