/*
 * Checks the client record that `UserViewModel` builds and the body `checkLogin` posts with it.
 * The tests first fill the fake device, then call `Device.init()`, and only then ask for the
 * record; without that start the answer is {}. Key order is part of what is checked, so records
 * are compared as JSON text or by their key lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceService } from '../platform/device';
import type { FakeDevice } from '../platform/device/fake';
import { fileSystemService } from '../platform/file_system';
import type { FakeFileSystem } from '../platform/file_system/fake';
import { stringifyJson } from '../platform/json/json_codec';
import { FakeOperator } from '../net/test_support';
import { Device } from '../services/device';
import { L } from '../log/log';
import { SpUtil } from '../services/sp_util';
import { UserViewModel } from './user_view_model';

/**
 * Looked up at each use, so a test works on the instance the service currently hands out.
 */
const device = () => deviceService.get() as FakeDevice;

beforeEach(async () => {
  await SpUtil.init();
});

describe('getAppInfo', () => {
  it('the package record then every device-information entry, keys in order, values as text', async () => {
    // One value of each kind shows the text form: the list becomes "[arm64-v8a, armeabi]" and null
    // becomes "null".
    device().info = { brand: 'Fake', sdk: 33, isPhysical: true, abis: ['arm64-v8a', 'armeabi'], serial: null };
    device().lang = 'id-ID';
    await Device.init();
    const info = await new UserViewModel().getAppInfo();
    // Compared as text because `toEqual` would ignore the order of the keys.
    expect(stringifyJson(info)).toBe(
      '{"pkg":{"package_name":"com.example.gamehall","version":"1.0.272","build_number":"243","language":"id","appsflyer_id":"fake-attribution-id"},' +
        '"info":{"brand":"Fake","sdk":"33","isPhysical":"true","abis":"[arm64-v8a, armeabi]","serial":"null"}}',
    );
  });

  // The language is what stands before the first "-": "zh-Hans-CN" is cut at index 2, "en" has no
  // dash and stays whole.
  it.each([
    ['zh-Hans-CN', 'zh'],
    ['en', 'en'],
    ['', ''],
  ])('the locale %j is sent as "language" %j', async (locale, language) => {
    device().lang = locale;
    await Device.init();
    expect((await new UserViewModel().getAppInfo()).pkg?.language).toBe(language);
  });

  // `Device.init()` is left out on purpose here. `getAppInfo` throws inside its own try block,
  // logs the message and answers {}.
  it('before the device service has started: {} and an error line', async () => {
    const shown: string[] = [];
    L.resetForTests({ console: { line: (_level, text) => void shown.push(text) } });
    expect(await new UserViewModel().getAppInfo()).toEqual({});
    // The log file is read one timer turn later, since writing it may finish after the call that
    // logged.
    await new Promise((r) => setTimeout(r, 0));
    const log = [...(fileSystemService.get() as FakeFileSystem).files.values()].join('');
    expect(log).toContain('getAppInfo the device service has not started');
    expect(shown).toEqual(['getAppInfo the device service has not started']);
  });
});

describe('checkLogin', () => {
  it('posts "device" and then "app_info"', async () => {
    await Device.init();
    const server = new FakeOperator().on('/account/checkLogin', { result: { token: 't2', info: false } });
    const reply = await new UserViewModel().checkLogin();
    expect([reply.code, reply.data?.token, reply.data?.info]).toEqual([0, 't2', false]);
    const body = server.bodiesOf('/account/checkLogin')[0] as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this pins "device" before "app_info".
    expect(Object.keys(body)).toEqual(['device', 'app_info']);
    expect(body.device).toBe('fake-device-id');
    expect(Object.keys(body.app_info as object)).toEqual(['pkg', 'info']);
  });
});
