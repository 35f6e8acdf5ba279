import { describe, expect, it } from 'vitest';
import { createWebSecretStore } from './web';

// IndexedDB is missing under happy-dom; the sealed path runs end-to-end in Chromium.
describe('web secret store without IndexedDB', () => {
  it('keeps secrets in memory for the run and reports that nothing was persisted', async () => {
    const s = createWebSecretStore(null);
    await s.init();
    expect(await s.set('accessToken', 't')).toBe(false);
    expect(s.get('accessToken')).toBe('t');
    expect(await s.remove('accessToken')).toBe(false);
    expect(s.get('accessToken')).toBeUndefined();
  });
});
