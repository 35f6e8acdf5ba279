import { useEffect, useRef } from 'react';
import { tickerService } from '../platform/ticker';

/**
 * Runs `start` once after the view's first frame has been drawn (the next
 * animation frame after it mounted). What `start` answers is run when the
 * view goes away, so its timers end with it; React's development double
 * mount cancels the first run before its frame comes, so it starts once.
 */
export function useAfterFirstFrame(start: () => (() => void) | void): void {
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    let stop: (() => void) | void;
    const cancelFrame = tickerService.get().requestFrame(() => {
      stop = latest.current();
    });
    return () => {
      cancelFrame();
      stop?.();
    };
  }, []);
}
