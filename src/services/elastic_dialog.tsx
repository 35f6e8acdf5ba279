import type { ReactNode } from 'react';
import { modalRoute, type AppContext } from '../platform/navigator';
import { easeOut, easeOutBack, elasticOut } from '../base/curves';
import { MLang } from '../base/m_lang';
import { screen } from './screen';

const DURATION_MS = 550;
const OFFSET = 0.3;
const STEPS = 44;
const springIn = elasticOut(0.85);

/** Keyframes of the fade (ease-out) and the slide from 0.3 of the page's height below, each on its own curve. */
function frames(slide: (t: number) => number, reverse: boolean): Keyframe[] {
  const out: Keyframe[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const s = i / STEPS;
    const t = reverse ? 1 - s : s;
    out.push({ offset: s, opacity: easeOut(t), transform: `translateY(${((1 - slide(t)) * OFFSET * 100).toFixed(3)}%)` });
  }
  return out;
}

/**
 * Opens `builder` as a dialog that springs up from below (550 ms) over a
 * 54 % black barrier; a tap on the barrier closes it. Answers its result.
 */
export function showElasticDialog<T>(context: AppContext, builder: (context: AppContext) => ReactNode): Promise<T | undefined> {
  const route = modalRoute<T>({
    settings: { name: 'elasticDialog' },
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    barrierLabel: MLang.getLangByID('close'),
    layout: 'center',
    enter: { duration: DURATION_MS, keyframes: frames(springIn, false) },
    exit: { duration: DURATION_MS, keyframes: frames(easeOutBack, true) },
    builder: (ctx) => (
      <div style={{ paddingLeft: screen.paddingLeft, paddingTop: screen.paddingTop, paddingRight: screen.paddingRight, paddingBottom: screen.paddingBottom }}>{builder(ctx)}</div>
    ),
  });
  return context.nav.push(route);
}
