import { createRoot } from 'react-dom/client';
import { appFrameService } from './platform/app_frame';
import { crashReporterService } from './platform/crash_reporter';
import { isDevBuild, settings } from './res/settings';
import { SpUtil } from './util/sp_util';
import { MyApp } from './my_app';

/**
 * Start-up: the HTML splash stays until the start page removes it; landscape;
 * crash reporting begins and the whole root runs under it (its client loads
 * after the first paint, what happens before is kept for it); full screen.
 */
export async function main(): Promise<void> {
  const frame = appFrameService.get();
  frame.setOrientation('landscape');
  const reporter = crashReporterService.get();
  void reporter.start({
    dsn: settings.crashDsn,
    tracesSampleRate: 1.0,
    release: `${settings.packageName}@${settings.version}+${settings.buildNumber}`,
    environment: settings.appEnv,
  });
  // The theme and language settings are read on the root's first build; the
  // secret store goes on loading under the splash (the start page waits for it).
  await SpUtil.initSettings();
  void SpUtil.init();
  createRoot(frame.rootContainer(), reporter.rootErrorHandlers()).render(<MyApp />);
  frame.enterFullScreen();
  if (isDevBuild) loadHarness();
}

// Its own function, reached only from the branch above: the build drops both, and the harness's chunks, from release builds.
function loadHarness(): void {
  const harness = ((globalThis as { __harness?: Record<string, unknown> }).__harness ??= {});
  // Both at once: a test that waits for the root's hooks finds the navigation hooks too.
  void Promise.all([import('./dev_harness/app_root_harness'), import('./dev_harness/navigation_harness')]).then(([root, navigation]) => {
    navigation.register(harness);
    root.register(harness);
  });
}

void main();
