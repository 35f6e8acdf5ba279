// The states of a pull-to-refresh list as one pure function of events, so
// the timing rules can be checked without a screen: pulling down past the
// trigger refreshes at once when let go; pulling up past it at the end, or
// the end of the list coming near, readies a load, which runs after a
// pause; the owner's controller ends a load with more pages or none.

export type HeaderState = 'idle' | 'drag' | 'armed' | 'refreshing';
export type FooterState = 'idle' | 'drag' | 'armed' | 'ready' | 'loading' | 'finished' | 'noMore' | 'failed';
export type LoadResult = 'success' | 'noMore' | 'fail';

export interface RefreshState {
  readonly header: HeaderState;
  readonly footer: FooterState;
  /** How far the list is pulled past its top (above 0) or its end (below 0), in pixels. */
  readonly pull: number;
}

export type RefreshEvent =
  | { readonly type: 'pull'; readonly distance: number }
  | { readonly type: 'release' }
  | { readonly type: 'nearEnd' }
  | { readonly type: 'loadTimer' }
  | { readonly type: 'refreshDone' }
  | { readonly type: 'loadDone'; readonly result: LoadResult }
  | { readonly type: 'resetFooter' };

/** What the list must do after an event: run the refresh, start the pause before a load, run the load. */
export type RefreshEffect = 'refresh' | 'startLoadTimer' | 'load';

export interface RefreshConfig {
  /** Pull past the top that arms a refresh. */
  readonly headerTrigger: number;
  /** Pull past the end that arms a load. */
  readonly footerTrigger: number;
}

export const INITIAL_REFRESH_STATE: RefreshState = { header: 'idle', footer: 'idle', pull: 0 };

/** The footer's text for each of its states (language keys). */
export const FOOTER_TEXT: Record<FooterState, string> = {
  drag: 'idleText',
  armed: 'idleText',
  ready: 'loadingText',
  loading: 'loadingText',
  finished: 'idleText',
  noMore: 'noDataText',
  failed: 'idleText',
  idle: 'idleText',
};
export const FOOTER_MESSAGE = 'messageText';

const busyFooter = (f: FooterState) => f === 'ready' || f === 'loading';
const canLoad = (s: RefreshState) => s.header !== 'refreshing' && (s.footer === 'idle' || s.footer === 'drag' || s.footer === 'armed' || s.footer === 'finished' || s.footer === 'failed');

export function refreshStep(s: RefreshState, e: RefreshEvent, c: RefreshConfig): { state: RefreshState; effects: RefreshEffect[] } {
  const same = { state: s, effects: [] as RefreshEffect[] };
  switch (e.type) {
    case 'pull': {
      const d = e.distance;
      if (d > 0) {
        if (s.header === 'refreshing' || busyFooter(s.footer)) return { state: { ...s, pull: d }, effects: [] };
        return { state: { ...s, pull: d, header: d >= c.headerTrigger ? 'armed' : 'drag' }, effects: [] };
      }
      if (d < 0) {
        if (!canLoad(s) || s.footer === 'noMore') return { state: { ...s, pull: d }, effects: [] };
        return { state: { ...s, pull: d, footer: -d >= c.footerTrigger ? 'armed' : 'drag' }, effects: [] };
      }
      return { state: { ...s, pull: 0, header: s.header === 'refreshing' ? s.header : 'idle', footer: s.footer === 'drag' || s.footer === 'armed' ? 'idle' : s.footer }, effects: [] };
    }
    case 'release': {
      if (s.header === 'armed') return { state: { ...s, pull: 0, header: 'refreshing' }, effects: ['refresh'] };
      if (s.footer === 'armed') return { state: { ...s, pull: 0, header: s.header === 'drag' ? 'idle' : s.header, footer: 'ready' }, effects: ['startLoadTimer'] };
      return { state: { ...s, pull: 0, header: s.header === 'drag' ? 'idle' : s.header, footer: s.footer === 'drag' ? 'idle' : s.footer }, effects: [] };
    }
    case 'nearEnd':
      if (!canLoad(s) || s.pull !== 0) return same;
      return { state: { ...s, footer: 'ready' }, effects: ['startLoadTimer'] };
    case 'loadTimer':
      if (s.footer !== 'ready') return same;
      return { state: { ...s, footer: 'loading' }, effects: ['load'] };
    case 'refreshDone':
      if (s.header !== 'refreshing') return same;
      return { state: { ...s, header: 'idle' }, effects: [] };
    case 'loadDone': {
      if (!busyFooter(s.footer)) return same;
      // A finished load leaves its state without a pause.
      const footer: FooterState = e.result === 'noMore' ? 'noMore' : e.result === 'fail' ? 'failed' : 'idle';
      return { state: { ...s, footer }, effects: [] };
    }
    case 'resetFooter':
      if (busyFooter(s.footer)) return same;
      return { state: { ...s, footer: 'idle' }, effects: [] };
  }
}
