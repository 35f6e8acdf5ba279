/*
 * Spies on window.open, so each test sees what was asked of the browser; the table rows also
 * choose the handle it answers. Spies are restored after every test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createWebExternalBrowser } from './web';

// The browser form: a refused tab answers false, an opened one loses its way back to the client.

afterEach(() => vi.restoreAllMocks());

it.each([
  ['an opened tab: true, its opener cut', { opener: window as unknown }, true],
  ['a refused tab (a pop-up blocker): false', null, false],
])('%s', async (_, handle, want) => {
  const open = vi.spyOn(window, 'open').mockReturnValue(handle as Window | null);
  expect(await createWebExternalBrowser().open('https://cashier.example.com/pay?order=1')).toBe(want);
  expect(open).toHaveBeenCalledWith('https://cashier.example.com/pay?order=1', '_blank');
  // The handle starts with window as its opener, so null here shows that open() cleared it.
  if (handle) expect(handle.opener).toBeNull();
});

it('an address of another scheme never reaches the browser', async () => {
  const open = vi.spyOn(window, 'open');
  expect(await createWebExternalBrowser().open('javascript:alert(1)')).toBe(false);
  expect(open).not.toHaveBeenCalled();
});
