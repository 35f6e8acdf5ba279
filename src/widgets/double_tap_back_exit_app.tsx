import { useRef, type ReactNode } from 'react';
import { appFrameService } from '../platform/app_frame';
import { clockService } from '../platform/clock';
import { useBackInterceptor } from '../platform/navigator';
import { MLang } from '../base/m_lang';
import { MyToastUtils } from '../services/toast_utils';

/** A second back press within this time (inclusive) closes the application. */
export const EXIT_WINDOW_MS = 2500;

/**
 * Guards a page's back button: the first press shows "exitApp" and is
 * swallowed; another within 2.5 s removes the toasts and overlay and closes
 * the application. The time of the last press lives as long as the page.
 */
export function DoubleTapBackExitApp({ children }: { children: ReactNode }) {
  const last = useRef<number | null>(null);
  useBackInterceptor(() => {
    const now = clockService.get().now();
    const prev = last.current;
    if (prev !== null && now - prev <= EXIT_WINDOW_MS) {
      MyToastUtils.cleanAll();
      appFrameService.get().exit();
      // Closing the application is the press's whole effect; letting it on would ask for the exit a second time.
      return true;
    }
    last.current = now;
    MyToastUtils.showToast(MLang.getLangByID('exitApp'));
    return true;
  });
  return <>{children}</>;
}
