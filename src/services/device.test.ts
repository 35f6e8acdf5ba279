/*
 * Checks the device signature against fixed digests, and the start-up that gathers the device id,
 * the package and device records and the attribution id. Tests set the fakes' fields before
 * Device.init, because init reads them while it runs. The Device fields and the signature computed
 * once live as long as the module, so without a reset between tests one test's values would reach
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceService } from '../platform/device';
import type { FakeDevice } from '../platform/device/fake';
import { attributionService } from '../platform/attribution';
import type { FakeAttribution } from '../platform/attribution/fake';
import { kvStoreService } from '../platform/kv_store';
import type { FakeKvStore } from '../platform/kv_store/fake';
import { settings } from '../config/settings';
import { Device, deviceSign, lowByteBytes } from './device';
import { SpUtil } from './sp_util';

// Expected values computed independently (Python hashlib.blake2b, digest_size=32)
// over the UTF-16 code units of the text cut to their low bytes.
const FIXED_MAP = {
  model: 'Pixel 7',
  sdkInt: 33,
  brand: '中兴',
  tags: ['arm64-v8a', 'armeabi-v7a'],
  isPhysicalDevice: true,
  serial: null,
};

describe('deviceSign', () => {
  it('uses the test constant', () => {
    expect(settings.signKey).toBe('sandbox-sign-key18');
  });

  // 1700000000499 ms rounds to 1700000000 s, hex 6553f100, and one millisecond more rounds up to
  // 6553f101. A signature is 16 digits of device digest, these 8 of time and 16 of check value, so
  // both rows share their first 16 digits and differ in the last 16.
  it.each([
    [1700000000499, '64c264b7afb425156553f100a2fd831eba31addd'],
    [1700000000500, '64c264b7afb425156553f10168aca509212c414f'],
  ])('at %i ms gives %s', (ms, expected) => {
    expect(deviceSign(FIXED_MAP, ms, 'sandbox-sign-key18')).toBe(expected);
  });

  it('hashes the low byte of each code unit', () => {
    // 中 is U+4E2D, so 0x2d is left of it; UTF-8 would make six bytes of this text instead of
    // three.
    expect([...lowByteBytes('A中\u00ff')]).toEqual([0x41, 0x2d, 0xff]);
  });
});

describe('Device', () => {
  const fake = () => deviceService.get() as FakeDevice;
  const kv = () => kvStoreService.get() as FakeKvStore;

  beforeEach(async () => {
    await SpUtil.init();
  });

  it('asks the platform for an id when the stored one is blank, and stores it', async () => {
    kv().data.set('_uuid', '   ');
    fake().id = 'platform-id';
    await Device.init();
    expect(Device.deviceId).toBe('platform-id');
    expect(kv().data.get('_uuid')).toBe('platform-id');
  });

  it('keeps a stored id as it is, untrimmed, without asking the platform', async () => {
    // Trimming only decides whether the stored id is blank; the id itself keeps both spaces.
    kv().data.set('_uuid', ' stored ');
    await Device.init();
    expect(Device.deviceId).toBe(' stored ');
    expect(fake().idCalls).toBe(0);
  });

  it('stores nothing when the platform has no id', async () => {
    // Null becomes "" and still goes to saveUuid, so this also requires that saving an empty id
    // leaves no entry.
    fake().id = null;
    await Device.init();
    expect(Device.deviceId).toBe('');
    expect(kv().data.has('_uuid')).toBe(false);
  });

  it('reads package and device information and starts attribution last', async () => {
    await Device.init();
    expect(Device.packageInfo.version).toBe('1.0.272');
    expect(Device.deviceInfo?.data).toEqual(fake().info);
    expect(Device.appsflyerId).toBe('fake-attribution-id');
    expect((attributionService.get() as FakeAttribution).calls[0]).toEqual({ op: 'start', args: ['sandbox-af-dev-key'] });
  });

  it('answers the same signature for the whole run', async () => {
    vi.useFakeTimers({ now: 1700000000000 });
    try {
      await Device.init();
      const first = Device.getDeviceSign();
      // At this time the middle part would be 6553f4e7, so a signature computed again could not
      // equal the first.
      vi.setSystemTime(1700000999000);
      expect(Device.getDeviceSign()).toBe(first);
      expect(first).toBe(deviceSign(fake().info, 1700000000000, settings.signKey));
    } finally {
      vi.useRealTimers();
    }
  });
});
