import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { BOARD_CELLS, type FanshuiConfigOpts } from '../../../model/fanshui_config_entity';
import type { RandomSource } from '../../../model/play_fanshui_entity';
import { tickerService } from '../../../platform/ticker';
import { useRead } from '../../../platform/store_injection';
import { UserInfoProvider } from '../../../stores/user_provider';
import { slotBtnCfg } from '../../../config/json/slot_btn_cfg';
import { mAPlayer } from '../../../services/audio_player_utils';
import { w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { useAfterFirstFrame } from '../../../widgets/first_frame';
import { LoadAssetImage, LoadImage } from '../../../widgets/load_image';
import { compositorAnimation, frameLoop } from '../../../widgets/motion';
import { GradientDirection, GradientText } from '../../../widgets/style/gradient_text';
import { SHOW_DELAY_MS, SlotBoard } from './slot_board';

// The slot board: 24 cells round a 7 × 7 square, each an option of the
// points configuration, under a light layer that is the only part redrawn
// on the frames of a run. The cells are made once per drawing of the board.

export const CELL_W = 116;
export const CELL_H = 75;
const GAP = 3;
const LIGHT_W = 132;
const LIGHT_H = 94;
const CELL_FADE_MS = 500;
const CELL_FADE_STEP_MS = 50;
/** A light's fade to its new opacity. */
export const LIGHT_FADE_MS = 100;

/** Top-left corner of cell `i` (1 to 24), clockwise from the top left. */
export function cellOrigin(i: number): { left: number; top: number } {
  let col = 0;
  let row = 0;
  for (let c = 2; c <= i; c++) {
    if (c <= 7) col++;
    else if (c <= 13) row++;
    else if (c <= 19) col--;
    else row--;
  }
  return { left: 25 + col * (CELL_W + GAP), top: 20 + row * (CELL_H + GAP) };
}

/** What the popup reaches of the board through its ref. */
export interface SlotGameHandle {
  readonly isAnimating: boolean;
  startAnim(callback: (code: number) => void, target: number): void;
}

function AmountCell({ opt }: { opt: FanshuiConfigOpts }) {
  const style = slotBtnCfg(opt.builtInStyle());
  return (
    <div data-testid="slot-cell-amount" data-frame={style.name} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadAssetImage name={`lottery/${style.name}`} width={w(CELL_W)} height={w(CELL_H)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div data-testid="slot-cell-text" data-text={opt.formatterNum()} style={{ position: 'relative', filter: `drop-shadow(0 0 ${w(3)}px ${cssColor(style.shadowColor)})` }}>
        <GradientText text={opt.formatterNum()} colors={style.colors} direction={GradientDirection.ttb} style={{ fontSize: w(34), fontWeight: 700 }} strokeWidth={w(4)} strokeColor={style.strokeColor} maxLines={1} />
      </div>
    </div>
  );
}

function Cell({ index, opt, fadeIn }: { index: number; opt: FanshuiConfigOpts; fadeIn: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const picture = opt.usesPicture();
  useLayoutEffect(() => {
    if (!fadeIn || picture) return;
    return compositorAnimation(box.current, [{ opacity: 0 }, { opacity: 1 }], { duration: CELL_FADE_MS, delay: index * CELL_FADE_STEP_MS, easing: 'linear', fill: 'backwards' }) ?? undefined;
    // Once, when the cell is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const o = cellOrigin(index);
  return (
    <div ref={box} data-testid="slot-cell" data-cell={index} data-picture={picture || undefined} style={{ position: 'absolute', left: w(o.left), top: w(o.top), width: w(CELL_W), height: w(CELL_H) }}>
      {picture ? <LoadImage url={opt.bgImg ?? ''} width={w(CELL_W)} height={w(CELL_H)} fit="contain" showPlaceholder showError /> : <AmountCell opt={opt} />}
    </div>
  );
}

interface Fade {
  from: number;
  to: number;
  at: number;
}

/** A light's opacity at `now` on its linear fade. */
function fadeAt(f: Fade, now: number): number {
  const t = Math.min(1, Math.max(0, (now - f.at) / LIGHT_FADE_MS));
  return f.from + (f.to - f.from) * t;
}

/** Opacity steps written to the lights: the 256 an 8-bit alpha has, each text made once. */
const OPACITY_STEPS = 255;
const OPACITY_TEXT: readonly string[] = Array.from({ length: OPACITY_STEPS + 1 }, (_, k) => String(k / OPACITY_STEPS));

/**
 * The light layer: drawn with the board, then on every frame of a run only
 * the 24 opacities (and the head) are written to its elements, so React
 * reconciles nothing per frame. The fades are stepped here on those frames
 * rather than as CSS transitions: five new transitions a frame cost the
 * main thread their start, their events and a new layer each. A frame
 * allocates nothing (a run's garbage brought a full collection into it):
 * the fades change in place, each opacity is written as one of the 8-bit
 * steps' texts, and the step last written is remembered rather than read.
 */
function Lights({ board }: { board: SlotBoard }) {
  const layer = useRef<HTMLDivElement>(null);
  const items = useRef<Array<HTMLDivElement | null>>([]);
  const fades = useRef<Fade[]>([]);
  /** The step each light was last given by a frame; -1 when React has drawn it since. */
  const written = useRef<number[]>([]);
  const stopLoop = useRef<(() => void) | null>(null);
  const write = useRef(() => {});
  // Writes each light's opacity for now; answers whether a fade is still running.
  const paint = (now: number): boolean => {
    let running = false;
    const list = fades.current;
    for (let i = 0; i < list.length; i++) {
      const f = list[i]!;
      const item = items.current[i];
      if (!item) continue;
      const step = Math.round(fadeAt(f, now) * OPACITY_STEPS);
      if (written.current[i] !== step) {
        item.style.opacity = OPACITY_TEXT[step]!;
        written.current[i] = step;
      }
      if (now - f.at < LIGHT_FADE_MS) running = true;
    }
    return running;
  };
  write.current = () => {
    const el = layer.current;
    if (!el) return;
    const ticker = tickerService.get();
    const now = ticker.now();
    const head = String(board.head);
    const idle = String(board.idle);
    if (el.dataset.head !== head) el.dataset.head = head;
    if (el.dataset.idle !== idle) el.dataset.idle = idle;
    const lights = board.lights;
    for (let i = 0; i < lights.length; i++) {
      const opacity = lights[i]!;
      const f = fades.current[i];
      if (!f) {
        fades.current[i] = { from: opacity, to: opacity, at: -Infinity };
        continue;
      }
      if (f.to === opacity) continue;
      f.from = fadeAt(f, now);
      f.to = opacity;
      f.at = now;
      const item = items.current[i];
      if (item) item.dataset.opacity = String(opacity);
    }
    if (paint(now) && !stopLoop.current) {
      stopLoop.current = frameLoop(() => {
        if (paint(ticker.now())) return true;
        stopLoop.current = null;
        return false;
      });
    }
  };
  // React leaves a value it rendered alone, even where a frame has written another since; after a render each
  // light is written again.
  useLayoutEffect(() => {
    written.current.fill(-1);
    write.current();
  });
  useLayoutEffect(() => board.subscribe(() => write.current()), [board]);
  useLayoutEffect(
    () => () => {
      stopLoop.current?.();
      stopLoop.current = null;
    },
    [],
  );
  return (
    <div ref={layer} data-testid="slot-lights" data-head={board.head} data-idle={board.idle} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {board.lights.map((opacity, i) => {
        const o = cellOrigin(i + 1);
        return (
          <div
            key={i}
            ref={(el) => {
              items.current[i] = el;
            }}
            data-testid="slot-light"
            data-cell={i + 1}
            data-opacity={opacity}
            style={{ position: 'absolute', left: w(o.left - (LIGHT_W - CELL_W) / 2), top: w(o.top - (LIGHT_H - CELL_H) / 2), width: w(LIGHT_W), height: w(LIGHT_H), opacity, willChange: 'opacity' }}
          >
            <LoadAssetImage name="lottery/xz" width={w(LIGHT_W)} height={w(LIGHT_H)} fit="fill" />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The board; `drawKey` changes when the popup draws it again (each drawing
 * remakes the cells and plays the start sound). `random` picks the laps.
 */
export const SlotGameItem = memo(function SlotGameItem({ ref, drawKey, random }: { ref?: Ref<SlotGameHandle>; drawKey?: unknown; random?: RandomSource }) {
  const config = useRead(UserInfoProvider).fanshuiConfig;
  const holder = useRef<SlotBoard | null>(null);
  holder.current ??= new SlotBoard({ tick: () => mAPlayer.playLottery(), ...(random ? { random } : {}) });
  const board = holder.current;
  const [shown, setShown] = useState(false);
  const firstShown = useRef(true);

  useImperativeHandle(ref, () => ({
    get isAnimating() {
      return board.isAnimating;
    },
    startAnim: (callback, target) => board.startAnim(callback, target),
  }), [board]);

  useAfterFirstFrame(() => {
    let live = true;
    let cancel: (() => void) | undefined;
    void mAPlayer.initLottery().then(() => {
      if (!live) return;
      cancel = tickerService.get().setTimeout(() => {
        board.shown = true;
        setShown(true);
      }, SHOW_DELAY_MS);
    });
    return () => {
      live = false;
      cancel?.();
      mAPlayer.disposeLottery();
      board.dispose();
    };
  });

  // Each drawing while shown: the start sound and one evaluation of the lights.
  useEffect(() => {
    if (!shown) return;
    board.playStartSound();
    board.evaluate();
    board.notify();
  }, [shown, drawKey, board]);

  useEffect(() => {
    if (shown) firstShown.current = false;
  }, [shown]);

  if (!shown) return <div data-testid="slot-board" data-shown="false" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  const opts = config.boardCells();
  return (
    <div data-testid="slot-board" data-shown="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {opts.slice(0, BOARD_CELLS).map((opt, i) => (
        <Cell key={i} index={i + 1} opt={opt} fadeIn={firstShown.current} />
      ))}
      <Lights board={board} />
    </div>
  );
});
