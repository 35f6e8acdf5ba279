import { afterEach, beforeEach } from 'vitest';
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
import { httpTransportService } from './platform/http';
import { FakeHttpTransport } from './platform/http/fake';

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
  httpTransportService.set(new FakeHttpTransport());
});

afterEach(() => {
  kvStoreService.reset();
  secretStoreService.reset();
  fileSystemService.reset();
  deviceService.reset();
  attributionService.reset();
  backgroundWorkerService.reset();
  appFrameService.reset();
  httpTransportService.reset();
});
