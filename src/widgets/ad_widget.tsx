import { startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../assets-src/palette';
import type { ListMessageRespList } from '../model/list_message_resp_entity';
import { clockService } from '../platform/clock';
import { tickerService } from '../platform/ticker';
import { appFlags } from '../services/app_flags';
import { L } from '../log/log';
import { StringExtension } from '../services/other_utils';
import { h, w } from '../services/screen';
import { cssColor } from '../services/theme_utils';
import { LoadAssetImage, LoadImage } from './load_image';
import { GradientDirection, GradientText } from './style/gradient_text';
import './ad_widget.css';

// The floating banner of another player's win: slides in from the right,
// stays the tip's display time, slides out, as many cycles as the tip asks,
// then hands over (`onDone`). It waits while no home screen exists. A tip
// object it has already shown does not start it again, so every tip hands
// over once.

/** The fixed word of the banner, the same in every language. */
export const WIN_WORD = 'Menang';
const SLIDE_MS = 800;
const EASE_OUT_EXPO = 'cubic-bezier(0.19, 1, 0.22, 1)';
const STAR_COUNT = 17;
const STAR_STEP_MS = 500;
const STAR_START_MS = 200;
const HOME_WAIT_MS = 2000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clockService.get().setTimeout(resolve, ms));
}

function BigText({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', minHeight: w(20) * 1.2, display: 'flex', justifyContent: 'center', filter: `drop-shadow(0 0 ${h(8)}px ${cssColor(palette.gold)})` }}>
      <GradientText text={text} colors={[palette.goldShadow, palette.goldLight]} direction={GradientDirection.btt} style={{ fontSize: w(20), fontWeight: 700 }} textAlign="center" maxLines={1} strokeWidth={2} strokeColor={palette.outline} />
    </div>
  );
}

function SmallText({ text, fontSize = w(10) }: { text: string; fontSize?: number }) {
  // An empty text keeps its line, so the others stay in their places.
  return <div style={{ color: cssColor(palette.white), fontWeight: 300, fontSize, whiteSpace: 'nowrap', lineHeight: 1.15, minHeight: '1.15em' }}>{text}</div>;
}

const line = (child: ReactNode, testId: string) => (
  <div data-testid={testId} style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
    {child}
  </div>
);

function Picture({ url, asset, size }: { url: string | null | undefined; asset: string; size: number }) {
  return StringExtension.isNull(url) ? <LoadAssetImage name={asset} width={size} height={size} fit="cover" /> : <LoadImage url={url} isNet width={size} height={size} fit="cover" showPlaceholder showError />;
}

/** The banner's three parts, for one tip. */
function Contents({ tip }: { tip: ListMessageRespList }) {
  return (
    <>
      {/*
        The four lines one under the other, centred in the text area: where they
        stand 5 from its top (name), 30 from its top (mobile), 25 and 5 from its
        bottom, the amount's outline runs into "Menang", and more so where fonts
        grow with the screen's width faster than places with its height.
      */}
      <div data-testid="win-tip-text" style={{ position: 'absolute', left: h(102), top: h(20), right: h(78), bottom: h(20), display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        {line(<BigText text={tip.name ?? ''} />, 'win-tip-name')}
        {line(<SmallText text={tip.mobile ?? ''} />, 'win-tip-mobile')}
        {line(<SmallText text={WIN_WORD} fontSize={w(18)} />, 'win-tip-word')}
        {line(<BigText text={tip.amountText()} />, 'win-tip-amount')}
      </div>
      <div style={{ position: 'absolute', left: h(25), top: '50%', transform: 'translateY(-50%)', width: h(82), height: h(82), boxSizing: 'border-box', padding: h(5) }}>
        <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
          <Picture url={tip.avatar} asset="head/def_avatar" size={h(72)} />
        </div>
        <LoadAssetImage name="common/txk" width={h(82)} height={h(82)} style={{ position: 'absolute', left: 0, top: 0 }} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: h(5),
          top: '50%',
          transform: 'translateY(-50%)',
          width: h(70),
          height: h(70),
          boxSizing: 'border-box',
          padding: h(2),
          borderRadius: 5,
          background: `linear-gradient(${cssColor(palette.goldLight)}, ${cssColor(palette.gold)})`,
          boxShadow: `0 1.5px 3px ${cssColor(0x80000000)}`,
        }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: 5, overflow: 'hidden' }}>
          <Picture url={tip.gameIcon} asset="home/recent_game" size={h(66)} />
        </div>
      </div>
    </>
  );
}

/** Where star `i` stands on the banner. */
export function starPlace(i: number): CSSProperties {
  if (i <= 6) return { top: h(4), right: h(10 + 36.5 * i) };
  if (i === 7) return { left: h(15), top: h(20) };
  if (i === 8) return { left: h(5), top: '50%', transform: 'translateY(-50%)' };
  if (i === 9) return { left: h(15), bottom: h(20) };
  return { bottom: h(4), right: h(10 + 36.5 * (i - 10)) };
}

/** When star `i` first lights up: the even ones after a step, the odd ones a step later. */
export function starDelayMs(i: number): number {
  return i % 2 === 0 ? STAR_STEP_MS : 2 * STAR_STEP_MS;
}

/**
 * The stars around the banner, lit by halves in turn while `running` (held
 * where they are otherwise); nothing is drawn until 200 ms after the first
 * frame. The fades are a stylesheet animation (ad_widget.css): stepped from
 * script they drew the stars again every 500 ms, under every page.
 */
export function AdStarAnim({ children, running = true }: { children: ReactNode; running?: boolean }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const ticker = tickerService.get();
    let stopStart: (() => void) | null = null;
    const stopFrame = ticker.requestFrame(() => {
      // The banner's lettering and its stars are a build of 100 ms at 4x: in slices, between the page's frames.
      stopStart = ticker.setTimeout(() => startTransition(() => setVisible(true)), STAR_START_MS);
    });
    return () => {
      stopFrame();
      stopStart?.();
    };
  }, []);
  if (!visible) return null;
  return (
    <div data-testid="win-tip-stars" data-stepping={running || undefined} style={{ position: 'absolute', inset: 0 }}>
      {children}
      {/* Each half is one group that fades: two animations (and two layers) for all the stars, not one each. */}
      {[0, 1].map((half) => (
        <div key={half} data-testid="win-tip-star-group" className="win-tip-star-group" data-paused={running ? undefined : ''} style={{ animationDuration: `${2 * STAR_STEP_MS}ms`, animationDelay: `${starDelayMs(half)}ms` }}>
          {Array.from({ length: STAR_COUNT }, (_, i) => i)
            .filter((i) => i % 2 === half)
            .map((i) => (
              <div key={i} data-testid="win-tip-star" className="win-tip-star" style={{ width: h(31), ...starPlace(i) }}>
                <LoadAssetImage name="lottery/star" width={h(31)} fit="fitWidth" />
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}

/** The win-tip banner for the current tip; `onDone` asks for the next one. */
export function AdWidget({ tip, onDone }: { tip: ListMessageRespList; onDone?: () => void }) {
  const [shown, setShown] = useState(false);
  // On screen while shown and for the slide out after it.
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    if (shown) {
      setOnScreen(true);
      return;
    }
    return tickerService.get().setTimeout(() => setOnScreen(false), SLIDE_MS);
  }, [shown]);
  const state = useRef({ running: false, mounted: true, last: undefined as ListMessageRespList | undefined, shown: false });
  const done = useRef(onDone);
  done.current = onDone;

  useLayoutEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      // Closing ends a waiting loop at its next step, without asking for the next tip.
      s.mounted = false;
      s.running = false;
    };
  }, []);

  useEffect(() => {
    const s = state.current;
    if (s.running || s.last === tip) return;
    s.last = tip;
    s.running = true;
    let cycles = tip.tipCycles();
    const seconds = tip.tipSeconds();
    void (async () => {
      while (s.running) {
        if (!appFlags.isHomeOpen) {
          await sleep(HOME_WAIT_MS);
          continue;
        }
        if (s.shown) {
          await sleep(seconds * 1000);
          cycles -= 1;
          L.d(`tip close--cycle:${cycles}`);
        } else {
          await sleep(0);
        }
        if (!s.mounted) return;
        s.shown = !s.shown;
        setShown(s.shown);
        if (cycles > 0) continue;
        s.running = false;
        await sleep(0);
        if (s.mounted) done.current?.();
      }
    })();
  }, [tip]);

  return (
    <div
      data-testid="win-tip"
      data-shown={shown}
      style={{ position: 'relative', width: h(303), height: h(128), transform: `translateX(${shown ? 0 : h(300)}px)`, transition: `transform ${SLIDE_MS}ms ${EASE_OUT_EXPO}` }}
    >
      <LoadAssetImage name="home/tips" width={h(303)} height={h(128)} fit="fitHeight" style={{ position: 'absolute', inset: 0 }} />
      <AdStarAnim running={onScreen}>
        <Contents tip={tip} />
      </AdStarAnim>
    </div>
  );
}
