import { useEffect, useRef, useState } from 'react';
import { clockService } from '../../../platform/clock';
import { MLang } from '../../../base/m_lang';
import { EImgBtnStatus, MyImgButton } from '../../../widgets/my_img_button';

/** The countdown after an accepted withdrawal: 30S at once, 0S after 30 s, the label again after 31 s. */
export const COUNTDOWN_SECONDS = 30;

export function btnLabel(left: number): string {
  return left < 0 ? MLang.getLangByID('withdrawBtn') : `${left}S`;
}

/**
 * The withdraw button. A tap awaits the submission; true starts (or
 * restarts) the countdown. The countdown only greys the button: a tap
 * during it submits again.
 */
export function WithdrawBtnWidget({ onSubmit }: { onSubmit: () => Promise<boolean> }) {
  const [left, setLeft] = useState(-1);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const leftRef = useRef(-1);
  useEffect(() => () => cancel.current?.(), []);
  const tick = () => {
    cancel.current = clockService.get().setTimeout(() => {
      if (leftRef.current < 0) {
        cancel.current = undefined;
        return;
      }
      leftRef.current -= 1;
      setLeft(leftRef.current);
      tick();
    }, 1000);
  };
  const btnTimer = () => {
    cancel.current?.();
    leftRef.current = COUNTDOWN_SECONDS;
    setLeft(COUNTDOWN_SECONDS);
    tick();
  };
  return (
    <div data-testid="withdraw-btn" data-left={left}>
      <MyImgButton
        text={btnLabel(left)}
        status={EImgBtnStatus.green}
        disabled={left >= 0}
        onTap={async () => {
          if (await onSubmit()) btnTimer();
        }}
      />
    </div>
  );
}
