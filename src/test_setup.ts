import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loadSignatureHash } from './services/device';
import { kvStoreService } from './platform/kv_store';
import { FakeKvStore } from './platform/kv_store/fake';
import { secretStoreService } from './platform/secret_store';
import { FakeSecretStore } from './platform/secret_store/fake';
import { fileSystemService } from './platform/file_system';
import { FakeFileSystem } from './platform/file_system/fake';
import { deviceService } from './platform/device';
import { FakeDevice } from './platform/device/fake';
import { attributionService } from './platform/attribution';
import { FakeAttribution } from './platform/attribution/fake';
import { backgroundWorkerService } from './platform/worker';
import { FakeWorker } from './platform/worker/fake';
import { appFrameService } from './platform/app_frame';
import { FakeAppFrame } from './platform/app_frame/fake';
import { assetBundleService } from './platform/asset_bundle';
import { FakeAssetBundle } from './platform/asset_bundle/fake';
import { audioService } from './platform/audio';
import { FakeAudio } from './platform/audio/fake';
import { crashReporterService } from './platform/crash_reporter';
import { FakeCrashReporter } from './platform/crash_reporter/fake';
import { backButtonService } from './platform/navigator/index_service';
import { FakeBackButton } from './platform/navigator/fake';
import { httpTransportService } from './platform/http';
import { resetAllForTests } from './platform/test_reset';
import { FakeHttpTransport } from './platform/http/fake';
import { imageCacheService } from './platform/image_cache';
import { FakeImageCache } from './platform/image_cache/fake';
import { textMetricsService } from './platform/text_metrics';
import { FakeTextMetrics } from './platform/text_metrics/fake';
import { scrollOffsetService } from './platform/scroll_offset';
import { FakeScrollOffsets } from './platform/scroll_offset/fake';
import { billingService } from './platform/billing';
import { FakeBilling } from './platform/billing/fake';
import { clipboardService } from './platform/clipboard';
import { FakeClipboard } from './platform/clipboard/fake';
import { wakeLockService } from './platform/wake_lock';
import { FakeWakeLock } from './platform/wake_lock/fake';
import { clockService } from './platform/clock';
import { externalBrowserService } from './platform/external_browser';
import { packageUpgradeService } from './platform/package_upgrade';
import { skeletonService } from './platform/skeleton';
import { FakeSkeletonRuntime } from './platform/skeleton/fake';
import { FakePackageUpgrade } from './platform/package_upgrade/fake';
import { FakeExternalBrowser } from './platform/external_browser/fake';
import { FakeClock } from './platform/clock/fake';
import { tickerService } from './platform/ticker';
import { FakeTicker } from './platform/ticker/fake';
import { facebookService } from './platform/facebook';
import { FakeFacebook } from './platform/facebook/fake';
import { localServerService } from './platform/local_server';
import { FakeLocalServerHost } from './platform/local_server/fake';
import { gameFrameService } from './platform/game_frame';
import { FakeGameFrame } from './platform/game_frame/fake';

// The request signature's hash loads lazily in the client (Device.init); tests set the device record directly.
beforeAll(() => loadSignatureHash());
import { htmlParserService } from './platform/html_parser';
import { FakeHtmlParser } from './platform/html_parser/fake';

// The vector player draws into a canvas the test DOM does not have; screens
// under test get a player that shows nothing, and every animation file a test
// did not provide loads as an empty one.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {}, setSubframe() {} }) },
}));
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {}, resize() {} }) },
}));
const EMPTY_ANIMATION = JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op: 1, w: 1, h: 1, layers: [] });
const quietAssets = () => {
  const bundle = new FakeAssetBundle();
  bundle.fallback = (path) => (path.startsWith('assets/lottie/') ? EMPTY_ANIMATION : undefined);
  return bundle;
};

// Unit tests never touch the browser forms of the platform services unless
// they make one themselves; each test starts with fresh fakes.
beforeEach(() => {
  kvStoreService.set(new FakeKvStore());
  secretStoreService.set(new FakeSecretStore());
  fileSystemService.set(new FakeFileSystem());
  deviceService.set(new FakeDevice());
  attributionService.set(new FakeAttribution());
  backgroundWorkerService.set(new FakeWorker());
  appFrameService.set(new FakeAppFrame());
  assetBundleService.set(quietAssets());
  audioService.set(new FakeAudio());
  crashReporterService.set(new FakeCrashReporter());
  backButtonService.set(new FakeBackButton());
  httpTransportService.set(new FakeHttpTransport());
  imageCacheService.set(new FakeImageCache());
  textMetricsService.set(new FakeTextMetrics());
  scrollOffsetService.set(new FakeScrollOffsets());
  clockService.set(new FakeClock());
  tickerService.set(new FakeTicker());
  externalBrowserService.set(new FakeExternalBrowser());
  clipboardService.set(new FakeClipboard());
  packageUpgradeService.set(new FakePackageUpgrade());
  skeletonService.set(new FakeSkeletonRuntime());
  facebookService.set(new FakeFacebook());
  billingService.set(new FakeBilling());
  wakeLockService.set(new FakeWakeLock());
  localServerService.set(new FakeLocalServerHost());
  htmlParserService.set(new FakeHtmlParser());
  gameFrameService.set(new FakeGameFrame());
});

// Every singleton, cache and service holder joined the reset registry when
// it was made; one call gives the next test a fresh run.
afterEach(() => {
  resetAllForTests();
});
