import type { AppFrame } from './app_frame';

// Placeholder browser form; the application-root work completes it.
export function createWebAppFrame(): AppFrame {
  return {
    removeSplash() {},
    setOrientation() {},
    enterFullScreen() {},
    onLifecycle: () => () => {},
    exit() {},
    setSystemBarStyle() {},
    isSystemDark: () => false,
  };
}
