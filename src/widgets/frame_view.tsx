import { useEffect, useRef } from 'react';
import { palette } from '../../assets-src/palette';
import { gameFrameService, type GameFrameHandle, type GameFrameListener } from '../platform/game_frame';
import { cssColor } from '../services/theme_utils';

export interface FrameViewProps {
  readonly url: string;
  readonly bridged?: boolean;
  readonly title: string;
  /** Read anew at every event, so it may change between draws. */
  readonly listener: GameFrameListener;
  /** The frame's handle once it is open, null once it has closed. */
  readonly onHandle?: (handle: GameFrameHandle | null) => void;
  readonly testId?: string;
}

/** The embedded web view, filling its parent; it opens when drawn and closes with the view. */
export function FrameView({ url, bridged = false, title, listener, onHandle, testId }: FrameViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ listener, onHandle });
  useEffect(() => {
    latest.current = { listener, onHandle };
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const l = () => latest.current.listener;
    const handle = gameFrameService.get().open(
      el,
      { url, bridged, title },
      {
        message: (d) => l().message?.(d),
        console: (line) => l().console?.(line),
        navigate: (u) => l().navigate?.(u) ?? false,
        loadStart: () => l().loadStart?.(),
        loadStop: () => l().loadStop?.(),
        loadError: (e, kind) => l().loadError?.(e, kind),
        processGone: () => l().processGone?.(),
      },
    );
    latest.current.onHandle?.(handle);
    return () => {
      handle.close();
      latest.current.onHandle?.(null);
    };
  }, [url, bridged, title]);
  return <div ref={box} data-testid={testId} style={{ position: 'absolute', inset: 0, background: cssColor(palette.white) }} />;
}
