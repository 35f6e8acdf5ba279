/*
 * Runs the storage helper against fake stores, first without loading them, then after `init`, and
 * checks both what callers read back and the raw form that was stored. Damaged or missing data
 * must come back as a plain absent value, never as an exception. The last test follows a secret
 * from the store into the crash log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSystemService } from '../platform/file_system';
import { kvStoreService } from '../platform/kv_store';
import type { FakeKvStore } from '../platform/kv_store/fake';
import { secretStoreService } from '../platform/secret_store';
import type { FakeSecretStore } from '../platform/secret_store/fake';
import { FILTERED } from '../platform/redact/redact';
import { L } from '../log/log';
import { SpUtil } from './sp_util';

const kv = () => kvStoreService.get() as FakeKvStore;

describe('before init', () => {
  it('reads the missing values and drops writes', async () => {
    // Goes straight into the fake's data, so the key exists while the helper has no store handle
    // yet.
    kv().data.set('a', 'stored');
    expect(SpUtil.getString('a', { defValue: 'd' })).toBe('d');
    expect(SpUtil.getBool('b')).toBe(true);
    expect(SpUtil.getObjectList('c')).toBeUndefined();
    expect(SpUtil.containsKey('a')).toBe(false);
    expect(await SpUtil.putString('a', 'x')).toBeNull();
    expect(await SpUtil.remove('a')).toBeNull();
    expect(kv().data.get('a')).toBe('stored');
    expect(kv().writes).toEqual([]);
  });
});

describe('after init', () => {
  // `init` keeps its promise and would not load again, so every test relies on the handles being
  // cleared before it.
  beforeEach(() => SpUtil.init());

  it('reads and writes texts and booleans, a missing boolean reading true', async () => {
    expect(SpUtil.getString('k')).toBe('');
    expect(await SpUtil.putString('k', 'v')).toBe(true);
    expect(SpUtil.getString('k')).toBe('v');
    expect(SpUtil.getBool('flag')).toBe(true);
    await SpUtil.putBool('flag', false);
    expect(SpUtil.getBool('flag')).toBe(false);
    expect(SpUtil.containsKey('flag')).toBe(true);
    await SpUtil.remove('flag');
    expect(SpUtil.containsKey('flag')).toBe(false);
  });

  it('hands on a failed write as false', async () => {
    kv().failWrites = true;
    // False means the store refused the write; null is kept for a write dropped before `init`.
    expect(await SpUtil.putString('k', 'v')).toBe(false);
  });

  it('stores records through toJson and keeps big integers exact', async () => {
    // 2^60 is beyond the 2^53 up to which a number holds every integer, and plain `JSON.stringify`
    // throws on a bigint.
    const record = { toJson: () => ({ id: 2n ** 60n, name: 'x' }) };
    await SpUtil.putObject('r', record);
    expect(kv().data.get('r')).toBe('{"id":1152921504606846976,"name":"x"}');
    expect(SpUtil.getObject('r')).toEqual({ id: 2n ** 60n, name: 'x' });
    expect(SpUtil.getObj('r', (m) => m.name)).toBe('x');
  });

  // Each row stops at a different point: the first two and the boolean before parsing, '{oops' in
  // the parser, and '[1]' at the check that the result is an object.
  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['a boolean', true],
  ])('reads a %s record as absent', (_name, stored) => {
    if (stored !== undefined) kv().data.set('r', stored);
    expect(SpUtil.getObject('r')).toBeUndefined();
    expect(SpUtil.getObj('r', () => 1)).toBeUndefined();
  });

  it('reads record lists in order, leaving out unreadable items', async () => {
    await SpUtil.putObjectList('l', [{ a: 1 }, { toJson: () => ({ a: 2 }) }]);
    // Each item is its own JSON text, so one damaged entry cannot take the rest of the list with
    // it.
    expect(kv().data.get('l')).toEqual(['{"a":1}', '{"a":2}']);
    // 'garbage' fails to parse; '7' parses but is not an object.
    kv().data.set('l', ['{"a":1}', 'garbage', '7', '{"a":3}']);
    expect(SpUtil.getObjectList('l')).toEqual([{ a: 1 }, { a: 3 }]);
    const read = SpUtil.getObjList('l', (m) => {
      if (m.a === 3) throw new TypeError('unreadable');
      return m.a;
    });
    expect(read).toEqual([1]);
    expect(SpUtil.getObjList('missing', (m) => m)).toEqual([]);
    expect(SpUtil.getObjectList('missing')).toBeUndefined();
  });
});

describe('secrets', () => {
  it('a secret store on memory only is said in the error log, and the start goes on', async () => {
    L.resetForTests({ consoleOn: false });
    // Must be set before `init`, which asks for the reason once, while loading.
    (secretStoreService.get() as FakeSecretStore).memoryOnly = 'IndexedDB did not open within 2000 ms';
    await SpUtil.init();
    expect(SpUtil.isReady).toBe(true);
    expect(await SpUtil.putSecret('accessToken', 'tok-0123456789')).toBe(true);
    L.e('sent tok-0123456789');
    // The log file is read only after the flush, so both lines have been written out.
    await L.flush();
    const file = await fileSystemService.get().readText('/ext/logger/logger_crash.txt');
    expect(file).toBe(
      ` #: [STORAGE] secret store on memory only (IndexedDB did not open within 2000 ms): the token is not kept across reloads\n #: sent ${FILTERED}\n`,
    );
  });
});
