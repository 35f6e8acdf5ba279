import { useContext, useEffect, useRef } from 'react';
import { AppContextReact } from '../platform/navigator';
import { tickerService } from '../platform/ticker';

/**
 * Runs `start` once after the view's first frame has been drawn (the next
 * animation frame after it mounted). What `start` answers is run when the
 * view goes away, so its timers end with it; React's development double
 * mount cancels the first run before its frame comes, so it starts once.
 * A view drawn again while its route fades out (its route already closed)
 * starts nothing.
 */
export function useAfterFirstFrame(start: () => (() => void) | void): void {
  const latest = useRef(start);
  latest.current = start;
  const context = useContext(AppContextReact);
  useEffect(() => {
    let stop: (() => void) | void;
    const cancelFrame = tickerService.get().requestFrame(() => {
      if (context && !context.mounted) return;
      stop = latest.current();
    });
    return () => {
      cancelFrame();
      stop?.();
    };
  }, [context]);
}
