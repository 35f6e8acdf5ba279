import { describe, expect, it } from 'vitest';
import type { LoadResult } from './pull_refresh_machine';
import { applyPage, initialPagedRows, pageToAsk, type PagedRows, type PageReply } from './paging';

// One table for both paged lists (mail, own pool records): a sequence of
// pulls with their replies → the rows shown, the page held and how each pull ended.

type Pull = { more: boolean; reply: PageReply<string> };
const ok = (list: string[], sum: number): PageReply<string> => ({ code: 0, list, sum });
const fail: PageReply<string> = { code: -1 };

function play(pulls: Pull[]): { rows: readonly string[]; page: number; loaded: boolean; asked: number[]; ends: Array<'refresh' | 'refresh+reset' | LoadResult> } {
  let s: PagedRows<string> = initialPagedRows();
  const asked: number[] = [];
  const ends: Array<'refresh' | 'refresh+reset' | LoadResult> = [];
  for (const p of pulls) {
    const page = pageToAsk(s, p.more);
    asked.push(page);
    const { state, finish } = applyPage(s, page, p.reply);
    s = state;
    ends.push(finish.kind === 'refresh' ? (finish.resetFooter ? 'refresh+reset' : 'refresh') : finish.result);
  }
  return { rows: s.rows, page: s.page, loaded: s.loaded, asked, ends };
}

const ten = (p: number) => Array.from({ length: 10 }, (_, i) => `${p}.${i}`);

describe('paging', () => {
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
  ])('$name', ({ pulls, rows, page, asked, ends }) => {
    const r = play(pulls);
    expect({ rows: r.rows.length, page: r.page, asked: r.asked, ends: r.ends, loaded: r.loaded }).toEqual({ rows, page, asked, ends, loaded: true });
  });

  it('shows nothing before the first reply', () => {
    expect(initialPagedRows()).toEqual({ rows: [], page: 1, loaded: false });
  });
});
