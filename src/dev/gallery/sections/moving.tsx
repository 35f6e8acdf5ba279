/*
 * Gathers the widgets that move by themselves: a send-code button, counting numbers and a
 * scrolling notice. Each part keeps its own state and prints counters beside the widget, so its
 * callbacks can be followed from outside. The address query decides which parts are mounted, and
 * it also turns on the timed rebuild of the numbers.
 */
import { StrictMode, useEffect, useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import { tickerService } from '../../../platform/ticker';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { AnimNum } from '../../../widgets/anim_num';
import { CountWidget } from '../../../widgets/count_widget';
import { MyImgButton, EImgBtnStatus } from '../../../widgets/my_img_button';
import { MyMarqueeView } from '../../../widgets/my_marquee_view';
import { sleep } from '../../../widgets/motion';
import { GradientText, GradientDirection } from '../../../widgets/style/gradient_text';
import type { GallerySection } from '../gallery_section';
import { Cell } from '../gallery_layout';

const note = { color: cssColor(palette.grey80), fontSize: h(16) } as const;
/**
 * The lengths differ on purpose of the board: passes of short and long notices can be compared.
 */
const NOTICES = ['Selamat datang! Deposit pertama mendapat bonus 100%.', 'Pemenang besar: Rabbit memenangkan 1,250,000 di Lucky Slots!', 'Pemeliharaan server Minggu pukul 02:00–04:00.'];

function SendCode() {
  const [sends, setSends] = useState(0);
  // The result the next send will give; the checkbox switches it between success and failure.
  const [answer, setAnswer] = useState(true);
  // A send that takes a moment, as a request does.
  const onSend = async () => {
    setSends((n) => n + 1);
    await sleep(400).done;
    // This is the value from the render that created the handler, so changing the checkbox during
    // the 400 ms wait does not alter a send already under way.
    return answer;
  };
  return (
    <Cell label="send-code button" testId="count">
      <div style={{ display: 'flex', alignItems: 'center', gap: h(12) }}>
        <CountWidget onSend={onSend} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <span data-testid="count-sends" style={note}>
            sends {sends}
          </span>
          <label style={note}>
            <input type="checkbox" data-testid="count-answer" checked={answer} onChange={(e) => setAnswer(e.target.checked)} /> the send succeeds
          </label>
        </div>
      </div>
    </Cell>
  );
}

/**
 * Without rebuildEveryMs no timer is set and only the button rebuilds. With it, the effect returns
 * what setInterval gives back, which React runs as the cleanup on unmount or when the period
 * changes.
 */
function Counting({ rebuildEveryMs }: { rebuildEveryMs?: number }) {
  // Not passed to the numbers: raising it only renders this component again, with the same num
  // values, and that render is the rebuild being shown.
  const [round, setRound] = useState(0);
  // The motion bench rebuilds the numbers on a timer (a tap would also load and play the click sound).
  useEffect(() => (rebuildEveryMs ? tickerService.get().setInterval(() => setRound((n) => n + 1), rebuildEveryMs) : undefined), [rebuildEveryMs]);
  // Draws the text AnimNum hands to its builder. The fixed width of 200 keeps the neighbours still
  // while the number of digits changes.
  const gold = (text: string) => (
    <div style={{ width: h(200) }}>
      <GradientText text={text} colors={[palette.goldLight, palette.gold]} direction={GradientDirection.ttb} style={{ fontSize: w(34), fontWeight: 700 }} strokeWidth={h(2)} strokeColor={palette.goldDeep} />
    </div>
  );
  return (
    <Cell label={`counting numbers (rebuilt ${round} times: each rebuild counts from 0)`} testId="anim">
      <div style={{ display: 'flex', alignItems: 'center', gap: h(24) }}>
        <div data-testid="anim-digits">
          <AnimNum num={1234567.89} seconds={2} />
        </div>
        <div data-testid="anim-builder">
          <AnimNum num={12.9} seconds={1} builder={gold} />
        </div>
        <MyImgButton status={EImgBtnStatus.yellow} text="Rebuild" width={h(150)} height={h(48)} fontSize={w(22)} onTap={() => setRound((n) => n + 1)} />
      </div>
    </Cell>
  );
}

function Marquee() {
  // Grows without wrapping, so the log can tell a second showing from the first. The modulo picks
  // the notice: index 3 gives 3 % 3 = 0, the first one again, while data-index still reads 3.
  const [index, setIndex] = useState(0);
  const [finishes, setFinishes] = useState<number[]>([]);
  const [starts, setStarts] = useState(0);
  const text = NOTICES[index % NOTICES.length]!;
  return (
    <Cell label="marquee: one pass per notice, then the next" testId="marquee-cell">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <div style={{ width: h(900), height: h(44), borderRadius: h(22), background: cssColor(palette.panel), border: `${h(2)}px solid ${cssColor(palette.panelEdge)}`, display: 'flex', alignItems: 'center', padding: `0 ${h(20)}px`, boxSizing: 'border-box' }}>
        <MyMarqueeView
          text={
            <span data-testid="marquee-text" data-index={index} style={{ color: cssColor(palette.goldLight), fontSize: w(24) }}>
              {text}
            </span>
          }
          onStart={() => setStarts((n) => n + 1)}
          onFinish={() => {
            // Here index is the one from the render that made this callback, so the log records
            // the notice that has just finished, not the next. After three passes it reads 0,1,2.
            setFinishes((f) => [...f, index]);
            // Changes the text, which is what brings on the next notice.
            setIndex((i) => i + 1);
          }}
        />
      </div>
      <span data-testid="marquee-log" data-finishes={finishes.join(',')} data-starts={starts} style={note}>
        notice {index % NOTICES.length} · finished {finishes.length} · starts {starts}
      </span>
      </div>
    </Cell>
  );
}

// ?only=marquee or ?only=count shows one part alone (the motion bench measures each by itself).
function only(): string | null {
  return new URLSearchParams(location.search).get('only');
}

export const section: GallerySection = {
  id: 'moving',
  title: 'Count-down, counting number, marquee',
  order: 82,
  // With no query, the button, the numbers and the marquee are shown, and the numbers have no
  // timer. With count, only the numbers appear, rebuilt every 2500 ms; with marquee, only the
  // notice. Any other value leaves the page empty.
  render: () => (
    <StrictMode>
      <div style={{ position: 'absolute', inset: 0, padding: h(24), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(28), alignItems: 'center', justifyContent: 'center' }}>
        {only() === null && <SendCode />}
        {only() === null && <Counting />}
        {only() === 'count' && <Counting rebuildEveryMs={2500} />}
        {(only() === null || only() === 'marquee') && <Marquee />}
      </div>
    </StrictMode>
  ),
};
