/*
 * Runs the real `pullPage`, and through it `pageToAsk` and `applyPage`, against scripted replies,
 * with no list view or network involved. `play` feeds the pulls one after another into a single
 * shared state holder, while a fake controller logs how each one ends. The table cases then
 * compare the final state and both logs in one assertion. Two separate tests cover what the table
 * cannot: the state before a reply, and a reply that arrives after the list has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoadResult } from './pull_refresh_machine';
import { initialPagedRows, pullPage, type PagedRows, type PageReply } from './paging';

// One table for both paged lists (mail, own pool records): a sequence of
// pulls with their replies → the rows shown, the page held and how each pull ended.

type Pull = { more: boolean; reply: PageReply<string> };
/**
 * `sum` counts pages, not rows: `ok(ten(1), 3)` is ten rows of a three-page list.
 */
const ok = (list: string[], sum: number): PageReply<string> => ({ code: 0, list, sum });
const fail: PageReply<string> = { code: -1 };

/** Plays the pulls through `pullPage`, each reply as it comes, recording how each pull ended. */
async function play(pulls: Pull[]): Promise<{ rows: readonly string[]; page: number; loaded: boolean; asked: number[]; ends: Array<'refresh' | 'refresh+reset' | LoadResult> }> {
  // `pullPage` replaces `current` in this holder, so one holder must serve the whole sequence for
  // each pull to start from the state the previous one left.
  const paged: { current: PagedRows<string> } = { current: initialPagedRows() };
  const asked: number[] = [];
  const ends: Array<'refresh' | 'refresh+reset' | LoadResult> = [];
  const controller = {
    finishRefresh: () => void ends.push('refresh'),
    // Rewrites the last entry instead of adding one, so a pull still leaves a single entry. This
    // relies on `pullPage` calling `finishRefresh` first; the other way round, `pop` would take
    // the previous pull's entry, or undefined.
    resetFooter: () => void ends.push(`${ends.pop()}+reset` as 'refresh+reset'),
    finishLoad: (result: LoadResult) => void ends.push(result),
  };
  for (const p of pulls) {
    // The page is logged before the reply is returned, so failed requests appear in `asked` too.
    // Awaiting each pull matters, since the next page number comes from the updated state.
    await pullPage(paged, p.more, async (page) => (asked.push(page), p.reply), controller, () => true);
  }
  const s = paged.current;
  return { rows: s.rows, page: s.page, loaded: s.loaded, asked, ends };
}

const ten = (p: number) => Array.from({ length: 10 }, (_, i) => `${p}.${i}`);

describe('paging', () => {
  // In the first case page 2 gives 'success' because 2 < 3, page 3 gives 'noMore' because 3 < 3 is
  // false, and the rows add up to 10 + 10 + 3 = 23.
  it.each([
    {
      name: 'sum 3: page 2 offers more, page 3 none',
      pulls: [{ more: false, reply: ok(ten(1), 3) }, { more: true, reply: ok(ten(2), 3) }, { more: true, reply: ok(['3.0', '3.1', '3.2'], 3) }],
      rows: 23, page: 3, asked: [1, 2, 3], ends: ['refresh+reset', 'success', 'noMore'],
    },
    {
      name: 'a short page does not end the paging; only "sum" does',
      pulls: [{ more: false, reply: ok(['1.0', '1.1'], 3) }, { more: true, reply: ok(['2.0'], 3) }],
      rows: 3, page: 2, asked: [1, 2], ends: ['refresh+reset', 'success'],
    },
    {
      name: 'sum 1 or 0: page 1 still offers more; page 2 ends it',
      pulls: [{ more: false, reply: ok(ten(1), 0) }, { more: true, reply: ok([], 0) }],
      rows: 10, page: 2, asked: [1, 2], ends: ['refresh+reset', 'noMore'],
    },
    {
      name: 'a failed later page appends nothing, fails the load and is asked again',
      pulls: [{ more: false, reply: ok(ten(1), 3) }, { more: true, reply: fail }, { more: true, reply: ok(ten(2), 3) }],
      rows: 20, page: 2, asked: [1, 2, 2], ends: ['refresh+reset', 'fail', 'success'],
    },
    {
      name: 'a failed pull-down keeps the rows and the page, without resetting the footer',
      pulls: [{ more: false, reply: ok(ten(1), 3) }, { more: true, reply: ok(ten(2), 3) }, { more: false, reply: fail }, { more: true, reply: ok(['3.0'], 3) }],
      rows: 21, page: 3, asked: [1, 2, 1, 3], ends: ['refresh+reset', 'success', 'refresh', 'noMore'],
    },
    {
      name: 'a pull-down replaces the rows and starts again from page 1',
      pulls: [{ more: false, reply: ok(ten(1), 3) }, { more: true, reply: ok(ten(2), 3) }, { more: false, reply: ok(['n.0'], 3) }, { more: true, reply: ok(['x'], 3) }],
      rows: 2, page: 2, asked: [1, 2, 1, 2], ends: ['refresh+reset', 'success', 'refresh+reset', 'success'],
    },
    {
      name: 'an empty page 1 after rows removes them',
      pulls: [{ more: false, reply: ok(ten(1), 3) }, { more: false, reply: ok([], 0) }],
      rows: 0, page: 1, asked: [1, 1], ends: ['refresh+reset', 'refresh+reset'],
    },
    {
      name: 'a failed first page shows no rows but counts as loaded',
      pulls: [{ more: false, reply: fail }],
      rows: 0, page: 1, asked: [1], ends: ['refresh'],
    },
    {
      name: 'a reply without data or list is an empty page',
      pulls: [{ more: false, reply: ok(ten(1), 2) }, { more: true, reply: { code: 0 } }],
      rows: 10, page: 2, asked: [1, 2], ends: ['refresh+reset', 'noMore'],
    },
  ])('$name', async ({ pulls, rows, page, asked, ends }) => {
    const r = await play(pulls);
    // Only the number of rows is compared, not their contents. `loaded` is expected true in every
    // case, as a failed reply sets it as well.
    expect({ rows: r.rows.length, page: r.page, asked: r.asked, ends: r.ends, loaded: r.loaded }).toEqual({ rows, page, asked, ends, loaded: true });
  });

  it('shows nothing before the first reply', () => {
    expect(initialPagedRows()).toEqual({ rows: [], page: 1, loaded: false });
  });

  it('changes nothing and ends no pull when the list has gone before the reply', async () => {
    const paged = { current: initialPagedRows<string>() };
    const ended = vi.fn();
    // One spy stands for all three endings, so an empty call list rules out each of them. The
    // fetch itself still succeeds with ten rows, because `alive` is asked only after the reply.
    const applied = await pullPage(paged, false, async () => ok(ten(1), 3), { finishRefresh: ended, resetFooter: ended, finishLoad: ended }, () => false);
    expect([applied, paged.current, ended.mock.calls]).toEqual([false, initialPagedRows(), []]);
  });
});
