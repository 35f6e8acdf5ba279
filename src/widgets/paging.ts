import type { LoadResult } from './pull_refresh_machine';

// The paging rule of the lists that load page by page under a pull-to-refresh
// (mail, the player's pool records), as a pure step: the page number moves on
// only with a page that arrived, so a failed page is asked again next time;
// a failed first page keeps the rows already shown.

export interface PagedRows<T> {
  readonly rows: readonly T[];
  /** The last page that arrived (1 until a later page has). */
  readonly page: number;
  /** A first reply has been handled (an empty list may show its placeholder). */
  readonly loaded: boolean;
}

export const initialPagedRows = <T>(): PagedRows<T> => ({ rows: [], page: 1, loaded: false });

/** The page a refresh (false) or a load of more (true) asks for. */
export function pageToAsk<T>(s: PagedRows<T>, isMore: boolean): number {
  return isMore ? s.page + 1 : 1;
}

/** A page's reply as the step reads it: the code, the rows and the page count "sum". */
export interface PageReply<T> {
  readonly code: number | bigint | null;
  readonly list?: readonly T[] | null | undefined;
  readonly sum?: number | null | undefined;
}

/** How the list's footer and header are to be ended after a reply. */
export type PageFinish = { readonly kind: 'refresh'; readonly resetFooter: boolean } | { readonly kind: 'load'; readonly result: LoadResult };

/** The rows after the reply to page `asked`, and how the pull ends. */
export function applyPage<T>(s: PagedRows<T>, asked: number, reply: PageReply<T>): { state: PagedRows<T>; finish: PageFinish } {
  const ok = reply.code === 0;
  const list = reply.list ?? [];
  if (asked <= 1) {
    if (!ok) return { state: { ...s, loaded: true }, finish: { kind: 'refresh', resetFooter: false } };
    return { state: { rows: [...list], page: 1, loaded: true }, finish: { kind: 'refresh', resetFooter: true } };
  }
  if (!ok) return { state: { ...s, loaded: true }, finish: { kind: 'load', result: 'fail' } };
  const more = asked < (reply.sum ?? 0);
  return { state: { rows: [...s.rows, ...list], page: asked, loaded: true }, finish: { kind: 'load', result: more ? 'success' : 'noMore' } };
}

/** What ends a pull on the list: the pull-to-refresh controller. */
export interface PullEnds {
  finishRefresh(): void;
  resetFooter(): void;
  finishLoad(result: LoadResult): void;
}

/**
 * One pull: asks `fetch` for page 1 (or the next page when `isMore`), puts
 * the rows after its reply into `paged`, then ends the pull on `ends`.
 * Answers false, changing nothing, when the list has gone meanwhile (`alive`).
 */
export async function pullPage<T>(paged: { current: PagedRows<T> }, isMore: boolean, fetch: (page: number) => Promise<PageReply<T>>, ends: PullEnds, alive: () => boolean): Promise<boolean> {
  const asked = pageToAsk(paged.current, isMore);
  const reply = await fetch(asked);
  if (!alive()) return false;
  const { state, finish } = applyPage(paged.current, asked, reply);
  paged.current = state;
  if (finish.kind === 'refresh') {
    ends.finishRefresh();
    if (finish.resetFooter) ends.resetFooter();
  } else ends.finishLoad(finish.result);
  return true;
}
