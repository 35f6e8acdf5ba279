import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cubic } from '../base/curves';
import { NumExtension } from '../services/other_utils';
import { animate } from './motion';
import { ENumType, MyNumText } from './style/my_img_num';

/** Exponential ease-out: counting numbers slow down as they arrive. */
export const EASE_OUT_EXPO = cubic(0.19, 1.0, 0.22, 1.0);

/** The text shown for a value on the way: its integer part, as an amount. */
export function animNumText(v: number): string {
  return NumExtension.formatShowPrice(Math.trunc(v));
}

export interface AnimNumProps {
  readonly num: number;
  /** Length of the count in whole seconds. */
  readonly seconds: number;
  /** Draws the text; digit images of style 3 when absent. */
  readonly builder?: (text: string) => ReactNode;
}

/**
 * A number that counts up from 0 to `num` over `seconds`. Every render of
 * it (every rebuild of its parent) starts the count again from 0. Only the
 * drawn text re-renders on the way, and only when it changes.
 */
export function AnimNum({ num, seconds, builder }: AnimNumProps) {
  const sink = useRef<((text: string) => void) | null>(null);
  // After every render: back to 0, then forwards.
  useLayoutEffect(() => {
    sink.current?.(animNumText(0));
    return animate({ durationMs: seconds * 1000, curve: EASE_OUT_EXPO, onValue: (k) => sink.current?.(animNumText(num * k)) });
  });
  return <AnimNumText sink={sink} builder={builder} />;
}

function AnimNumText({ sink, builder }: { sink: RefObject<((text: string) => void) | null>; builder: ((text: string) => ReactNode) | undefined }) {
  const [text, setText] = useState(() => animNumText(0));
  useLayoutEffect(() => {
    sink.current = setText;
    return () => {
      sink.current = null;
    };
  }, [sink]);
  return <span data-testid="anim-num" data-text={text} style={{ display: 'inline-flex' }}>{builder ? builder(text) : <MyNumText type={ENumType.type3} text={text} />}</span>;
}
