/*
 * Checks the browser device against the test environment's real localStorage, crypto and
 * navigator. Storage is emptied before each test, so an id made in one never reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebDevice } from './web';

beforeEach(() => localStorage.clear());

describe('web device', () => {
  it('makes an id once and answers it again on the next start', async () => {
    const id = await createWebDevice().deviceId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second device shares nothing with the first but localStorage, so an equal id must have
    // been stored.
    expect(await createWebDevice().deviceId()).toBe(id);
  });

  it('makes a v4 id without randomUUID', async () => {
    // An own property hides the inherited method; it must be configurable, or the delete below
    // would throw.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(await createWebDevice().deviceId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });

  it('answers no id when storage is unavailable', async () => {
    // Runs inside deviceId's try, not during createWebDevice, so the error becomes null.
    const device = createWebDevice(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await device.deviceId()).toBeNull();
  });

  it('takes the package from the build settings and describes the browser', async () => {
    const device = createWebDevice();
    expect(await device.packageInfo()).toMatchObject({ packageName: 'com.example.gamehall', version: '1.0.272', buildNumber: '243' });
    const info = await device.deviceInfo();
    expect(typeof info.userAgent).toBe('string');
    expect(Array.isArray(info.languages)).toBe(true);
  });
});
