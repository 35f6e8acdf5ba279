import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../assets-src/palette';
import { tickerService } from '../platform/ticker';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { h } from '../services/screen';
import { cssColor, useAppTheme } from '../services/theme_utils';
import { followPull, springBack, useOverscroll } from './overscroll';
import { FOOTER_MESSAGE, FOOTER_TEXT, INITIAL_REFRESH_STATE, refreshStep, type FooterState, type LoadResult, type RefreshEvent, type RefreshState } from './pull_refresh_machine';

/** Pull past the top that starts a refresh (logical pixels). */
export const HEADER_TRIGGER = 100;
/** The pause before a load of the next page starts. */
export const LOAD_DELAY_MS = 3300;
const FOOTER_HEIGHT = 60;
const INDICATOR = 40;

/** Through it the list's owner ends a refresh or a load, marks the last page, and offers loading again. */
export class RefreshController {
  private target: ((e: RefreshEvent) => void) | null = null;

  /** The list attaches itself; it answers the detaching. */
  attach(dispatch: (e: RefreshEvent) => void): () => void {
    this.target = dispatch;
    return () => {
      if (this.target === dispatch) this.target = null;
    };
  }

  finishRefresh(): void {
    this.target?.({ type: 'refreshDone' });
  }

  /** Ends a load: more pages may follow ("success"), none is left ("noMore"), or it failed. */
  finishLoad(result: LoadResult = 'success'): void {
    this.target?.({ type: 'loadDone', result });
  }

  resetFooter(): void {
    this.target?.({ type: 'resetFooter' });
  }
}

/**
 * The lists on screen by test id, each with a pull down and a pull up past
 * its trigger as a finger would make them: the end-to-end tests pull through
 * these, since a synthetic gesture's distance depends on the screen's scale.
 */
export const pullTestHooks = new Map<string, { readonly down: () => void; readonly up: () => void }>();

export interface PullRefreshProps {
  readonly list: ReactNode;
  readonly onLoad: () => Promise<unknown>;
  readonly onRefresh: () => Promise<unknown>;
  readonly controller: RefreshController;
  readonly testId?: string;
}

/** The list wrapped with the client's texts and timing: pull down reloads at once, pull up (or reaching the end) loads the next page 3.3 s later. */
export function pullRefresh2(list: ReactNode, onLoad: () => Promise<unknown>, onRefresh: () => Promise<unknown>, controller: RefreshController, testId?: string) {
  return <PullRefresh2 list={list} onLoad={onLoad} onRefresh={onRefresh} controller={controller} {...(testId !== undefined ? { testId } : {})} />;
}

// The list itself does not re-render while it is pulled.
const ListBody = memo(function ListBody({ list }: { list: ReactNode }) {
  return <>{list}</>;
});

export function PullRefresh2({ list, onLoad, onRefresh, controller, testId }: PullRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Pick<RefreshState, 'header' | 'footer'>>(INITIAL_REFRESH_STATE);
  const state = useRef<RefreshState>(INITIAL_REFRESH_STATE);
  const cancelTimer = useRef<(() => void) | null>(null);
  const live = useRef(false);
  const cbs = useRef({ onLoad, onRefresh });
  cbs.current = { onLoad, onRefresh };
  const footerTrigger = h(100);

  const showPull = (s: RefreshState) => {
    const el = indicator.current;
    if (el) {
      const down = s.header === 'refreshing' ? HEADER_TRIGGER * 0.6 : Math.min(Math.max(s.pull, 0), HEADER_TRIGGER * 1.3) * 0.6;
      el.style.transform = `translate(-50%, ${down - INDICATOR}px) rotate(${Math.max(s.pull, 0) * 2.4}deg)`;
      el.style.opacity = String(s.header === 'refreshing' ? 1 : Math.min(1, Math.max(s.pull, 0) / HEADER_TRIGGER));
    }
    // The header floats over the list; only a pull past the end moves the list itself.
    if (s.pull < 0) followPull(content.current, s.pull);
  };

  const dispatch = (e: RefreshEvent) => {
    if (!live.current) return;
    const prev = state.current;
    const { state: next, effects } = refreshStep(prev, e, { headerTrigger: HEADER_TRIGGER, footerTrigger });
    state.current = next;
    if (next.header !== prev.header || next.footer !== prev.footer) setView({ header: next.header, footer: next.footer });
    if (next.pull !== prev.pull || next.header !== prev.header) showPull(next);
    if (prev.pull < 0 && next.pull === 0) springBack(content.current);
    for (const effect of effects) run(effect);
  };

  const run = (effect: 'refresh' | 'startLoadTimer' | 'load') => {
    if (effect === 'refresh') {
      void settle(cbs.current.onRefresh, () => dispatch({ type: 'refreshDone' }));
    } else if (effect === 'startLoadTimer') {
      cancelTimer.current?.();
      cancelTimer.current = tickerService.get().setTimeout(() => {
        cancelTimer.current = null;
        dispatch({ type: 'loadTimer' });
      }, LOAD_DELAY_MS);
    } else {
      void settle(cbs.current.onLoad, () => dispatch({ type: 'loadDone', result: 'success' }));
    }
  };

  useEffect(() => {
    live.current = true;
    const detach = controller.attach(dispatch);
    const hookId = testId ?? 'pull-refresh';
    const pullBy = (distance: number) => {
      dispatch({ type: 'pull', distance });
      dispatch({ type: 'release' });
    };
    const hook = { down: () => pullBy(HEADER_TRIGGER), up: () => pullBy(-footerTrigger) };
    pullTestHooks.set(hookId, hook);
    return () => {
      if (pullTestHooks.get(hookId) === hook) pullTestHooks.delete(hookId);
      live.current = false;
      detach();
      cancelTimer.current?.();
      cancelTimer.current = null;
    };
    // dispatch reads its state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, testId]);

  useOverscroll(scroller, { onPull: (d) => dispatch({ type: 'pull', distance: d }), onRelease: () => dispatch({ type: 'release' }) });

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const toListEnd = el.scrollHeight - FOOTER_HEIGHT - el.scrollTop - el.clientHeight;
    if (toListEnd <= footerTrigger) dispatch({ type: 'nearEnd' });
  };

  return (
    <div data-testid={testId ?? 'pull-refresh'} data-header={view.header} data-footer={view.footer} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={scroller} onScroll={onScroll} style={{ width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', touchAction: 'pan-y' }}>
        <div ref={content} style={{ willChange: 'transform' }}>
          <ListBody list={list} />
          <RefreshFooter state={view.footer} />
        </div>
      </div>
      <div ref={indicator} data-testid="refresh-indicator" aria-hidden="true" style={{ position: 'absolute', left: '50%', top: 0, width: INDICATOR, height: INDICATOR, transform: `translate(-50%, ${-INDICATOR}px)`, opacity: 0, pointerEvents: 'none', willChange: 'transform, opacity' }}>
        <RefreshSpinner spinning={view.header === 'refreshing'} />
      </div>
    </div>
  );
}

async function settle(call: () => Promise<unknown>, done: () => void): Promise<void> {
  try {
    await call();
  } catch (e) {
    L.e(`pull to refresh: ${String(e)}`);
  }
  done();
}

function RefreshSpinner({ spinning }: { spinning: boolean }) {
  const r = 11;
  const c = 2 * Math.PI * r;
  return (
    <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: 'rgba(0, 0, 0, 0.38)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg className={spinning ? 'refresh-spin' : undefined} width={28} height={28} viewBox="0 0 28 28">
        <circle cx={14} cy={14} r={r} fill="none" stroke={cssColor(palette.refreshSpinner)} strokeWidth={3} strokeLinecap="round" strokeDasharray={`${c * 0.72} ${c}`} />
      </svg>
    </div>
  );
}

function FooterIcon({ state, color }: { state: FooterState; color: string }) {
  const box: CSSProperties = { width: 20, height: 20, flexShrink: 0 };
  if (state === 'noMore') return null;
  if (state === 'ready' || state === 'loading')
    return (
      <svg className="refresh-spin" style={box} viewBox="0 0 20 20">
        <circle cx={10} cy={10} r={7} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeDasharray="30 44" />
      </svg>
    );
  // An arrow that turns over once the pull is far enough.
  return (
    <svg style={{ ...box, transform: state === 'armed' ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }} viewBox="0 0 20 20">
      <path d="M10 16 V4 M5 9 L10 4 L15 9" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function RefreshFooter({ state }: { state: FooterState }) {
  const theme = useAppTheme();
  const text: CSSProperties = { color: cssColor(palette.refreshText), fontSize: h(18), textAlign: 'start', lineHeight: 1.3, whiteSpace: 'nowrap' };
  return (
    <div data-testid="refresh-footer" data-state={state} style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      <FooterIcon state={state} color={cssColor(theme.iconColor)} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span data-testid="refresh-footer-text" style={text}>
          {MLang.getLangByID(FOOTER_TEXT[state])}
        </span>
        {state !== 'noMore' && <span style={{ ...text, fontSize: h(14) }}>{MLang.getLangByID(FOOTER_MESSAGE)}</span>}
      </div>
    </div>
  );
}

/** The plain scroll view the long forms sit in: vertical, springing back after a pull past either end. */
export function MyScrollView({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscroll(scroller, { onPull: (d) => followPull(content.current, d), onRelease: () => springBack(content.current) });
  return (
    <div ref={scroller} data-testid="my-scroll-view" style={{ width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', touchAction: 'pan-y', ...style }}>
      <div ref={content} style={{ display: 'flex', flexDirection: 'column', willChange: 'transform' }}>
        {children}
      </div>
    </div>
  );
}
