import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { tickerService } from '../platform/ticker';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { NavigatorUtils } from '../session/navigator_utils';
import { h, w } from '../services/screen';
import { MyToastUtils } from '../services/toast_utils';
import { EImgBtnStatus, MyImgButton } from './my_img_button';

/** The counter while idle; a count runs 89 … 0 once a second, then the button is idle again (90 s in all). */
export const COUNT_IDLE = 90;

/** What the owners of a send-code button reach through its ref. */
export interface CountWidgetState {
  /** Starts the count-down (only when idle). */
  upStatus(): void;
  readonly counter: number;
}

export interface CountWidgetProps {
  /** Sends the code; true when it was sent. */
  readonly onSend: () => Promise<boolean>;
  readonly width?: number;
  readonly height?: number;
  readonly fontSize?: number;
  readonly ref?: Ref<CountWidgetState>;
  readonly testId?: string;
}

/**
 * The send-code button of the phone forms: idle it offers to send; after a
 * successful send it turns grey and counts down from 89 s. A tap while a
 * send is still on its way is ignored, so one tap sends one code.
 */
export function CountWidget({ onSend, width, height, fontSize, ref, testId }: CountWidgetProps) {
  const [counter, setCounter] = useState(COUNT_IDLE);
  const [firstSend, setFirstSend] = useState(true);
  const s = useRef({ counter: COUNT_IDLE, idle: true, pending: false, mounted: false, cancel: null as (() => void) | null });

  useEffect(() => {
    const st = s.current;
    st.mounted = true;
    return () => {
      st.mounted = false;
      if (st.cancel) {
        L.d('取消');
        st.cancel();
        st.cancel = null;
      }
    };
  }, []);

  const tick = () => {
    const st = s.current;
    L.d(`ctx.state._timer ${st.counter}`);
    if (st.counter === 0) {
      st.cancel?.();
      st.cancel = null;
      st.counter = COUNT_IDLE;
      st.idle = true;
      setCounter(COUNT_IDLE);
      return;
    }
    if (!st.mounted) return;
    st.counter -= 1;
    setCounter(st.counter);
  };

  const upStatus = () => {
    NavigatorUtils.unfocus();
    const st = s.current;
    if (st.counter !== COUNT_IDLE || !st.idle) return;
    setFirstSend(false);
    MyToastUtils.showToast(MLang.getLangByID('sendAutoCodeOk'));
    st.counter -= 1;
    st.idle = false;
    setCounter(st.counter);
    L.d(`count ${st.counter}`);
    st.cancel?.();
    st.cancel = tickerService.get().setInterval(tick, 1000);
  };

  useImperativeHandle(ref, () => ({
    upStatus,
    get counter() {
      return s.current.counter;
    },
  }));

  const tap = async () => {
    NavigatorUtils.unfocus();
    const st = s.current;
    if (st.counter !== COUNT_IDLE || !st.idle || st.pending) return;
    st.pending = true;
    let sent = false;
    try {
      sent = await onSend();
    } catch (e) {
      L.e(`send code: ${String(e)}`);
    } finally {
      st.pending = false;
    }
    if (sent === true && st.mounted) upStatus();
  };

  const label = counter === COUNT_IDLE ? MLang.getLangByID(firstSend ? 'sendAutoCode' : 'sendAutoCode2') : `${counter}s`;
  return (
    <div data-testid={testId ?? 'count-widget'} data-counter={counter} data-label={label} style={{ display: 'inline-flex' }}>
      <MyImgButton status={EImgBtnStatus.purple2} text={label} width={width ?? h(172)} height={height ?? h(78)} fontSize={fontSize ?? w(28)} disabled={counter !== COUNT_IDLE} onTap={tap} />
    </div>
  );
}
