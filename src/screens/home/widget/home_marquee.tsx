import { useMemo, useRef } from 'react';
import { palette } from '../../../../assets-src/palette';
import type { HomeMsgList } from '../../../model/home_entity';
import { parseHtml } from '../../../services/html_parse';
import { h, screen, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { MyMarqueeView } from '../../../widgets/my_marquee_view';

// The marquee line under the top bar: the current item crosses once from
// right to left, then the store is asked for the next one. Every new list
// object of the store starts one pass, and redrawing with the same list does
// not start another, so the store is asked once per pass.

const TEXT_COLOR = 0xfffcfffd;

export function HomeMarquee({ items, callback, onPassEnd }: { items: readonly HomeMsgList[]; callback?: () => void; onPassEnd: () => void }) {
  const pass = useRef({ list: items, n: 0 });
  if (pass.current.list !== items) pass.current = { list: items, n: pass.current.n + 1 };
  const ends = useRef(onPassEnd);
  ends.current = onPassEnd;
  const steps = useRef(callback);
  steps.current = callback;
  const item = items[0];
  const n = pass.current.n;
  // One element per list: the marquee view is not drawn again (which would start a pass) until the list changes.
  const view = useMemo(
    () =>
      item === undefined ? null : (
        <MyMarqueeView key={n} text={parseHtml(item.msg ?? '', { color: TEXT_COLOR, fontSize: w(24) })} startDelayMs={100} speed={40} passes={1} onStart={() => steps.current?.()} onFinish={() => ends.current()} />
      ),
    [item, n],
  );
  const band = cssColor(palette.skyDeep);
  return (
    <div
      data-testid="home-marquee"
      data-item={item?.id === undefined ? '' : String(item.id)}
      style={{ width: 0.9 * screen.screenWidth, height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center', background: `linear-gradient(to right, transparent, ${band}, transparent)`, flexShrink: 0, overflow: 'hidden' }}
    >
      {view}
    </div>
  );
}
