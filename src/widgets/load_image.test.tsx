import { act, cleanup, render, screen as rtl, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCacheService } from '../platform/image_cache';
import type { FakeImageCache } from '../platform/image_cache/fake';
import { MyImageUtils } from '../services/image_utils';
import { setLangCode } from '../base/lang_code';
import { L } from '../log/log';
import { screen } from '../services/screen';
import { LoadAssetD9Image, LoadAssetImage, LoadImage, NetLoadImage, Rect, resetNetImageLogForTests } from './load_image';

const HOST = 'https://res.example.test/res';
const cache = () => imageCacheService.get() as FakeImageCache;
const asset = () => document.querySelector('img[data-asset]') as HTMLImageElement;
const failed = (url: string) => cache().failing.set(url, 404);

beforeEach(() => {
  MyImageUtils.setImageHost(HOST);
  resetNetImageLogForTests();
  setLangCode('id');
});
afterEach(() => {
  cleanup();
  MyImageUtils.resetForTests();
});

describe('LoadImage', () => {
  it('a short name is the packaged png', () => {
    render(<LoadImage url="home/tj" />);
    expect(asset().getAttribute('src')).toBe('assets/images/home/tj.png');
  });

  it.each([
    ['an http address unchanged', 'http://cdn.example.test/a.png', false, 'http://cdn.example.test/a.png'],
    ['https unchanged', 'https://cdn.example.test/b.png', false, 'https://cdn.example.test/b.png'],
    ['a relative address with isNet under the resource host', 'game/logo.png', true, `${HOST}/game/logo.png`],
    ['an empty address asks the host root', '', false, `${HOST}/`],
  ])('%s', async (_n, url, isNet, loaded) => {
    render(<LoadImage url={url} isNet={isNet} />);
    await waitFor(() => expect(cache().loads).toEqual([loaded]));
  });

  it.each(['../secret', 'a/../../b', '/etc/x'])('refuses the name %s with the failure picture', (url) => {
    render(<LoadImage url={url} />);
    expect(rtl.getByTestId('net-image-failed').querySelector('img')!.getAttribute('src')).toBe('assets/images/common/jzsb.png');
    expect(cache().loads).toEqual([]);
  });
});

describe('NetLoadImage with a picture the run already holds', () => {
  it('shows it in the first drawing, with no placeholder before it', () => {
    const url = `${HOST}/held.png`;
    cache().held.set(url, { src: 'blob:held', width: 10, height: 10, from: 'cache' });
    const drawn: string[] = [];
    const observer = new MutationObserver(() => drawn.push(document.querySelector('[data-testid^=net-image]')?.getAttribute('data-testid') ?? ''));
    observer.observe(document.body, { childList: true, subtree: true });
    render(<NetLoadImage url="held.png" width={50} height={60} showPlaceholder />);
    expect(rtl.getByTestId('net-image').getAttribute('src')).toBe('blob:held');
    observer.disconnect();
    expect(drawn.filter((d) => d !== 'net-image')).toEqual([]);
  });

  it('sets the address once, after the picture is in the page, and asks the cache no more', async () => {
    const url = `${HOST}/once.png`;
    cache().held.set(url, { src: 'blob:once', width: 10, height: 10, from: 'cache' });
    const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    const sets: { src: string; inPage: boolean }[] = [];
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
      sets.push({ src: v, inPage: this.isConnected });
      desc.set!.call(this, v);
    });
    const { rerender } = render(<NetLoadImage url="once.png" width={50} height={60} />);
    rerender(<NetLoadImage url="once.png" width={50} height={60} />);
    await act(async () => {});
    expect(sets).toEqual([{ src: 'blob:once', inPage: true }]);
    expect(cache().loads).toEqual([]);
  });
});

describe('NetLoadImage picture events', () => {
  it('a picture that loads stays; one that fails to draw goes on to the next alternate', async () => {
    render(<NetLoadImage url="a.png" backupUrls={['b.png']} showError />);
    const first = await rtl.findByTestId('net-image');
    expect(first.getAttribute('src')).toBe(`${HOST}/a.png`);
    act(() => {
      first.dispatchEvent(new Event('load'));
    });
    expect(rtl.getByTestId('net-image').dataset.src).toBe(`${HOST}/a.png`);
    act(() => {
      first.dispatchEvent(new Event('error'));
    });
    await waitFor(() => expect(rtl.getByTestId('net-image').getAttribute('src')).toBe(`${HOST}/b.png`));
  });
});

describe('NetLoadImage alternates', () => {
  it('main and first alternate fail: placeholder, then the second alternate; when that fails too, the failure picture', async () => {
    failed(`${HOST}/a.png`);
    failed(`${HOST}/b.png`);
    let resolveC: () => void = () => {};
    const gate = new Promise<void>((r) => (resolveC = r));
    const load = cache().load.bind(cache());
    vi.spyOn(cache(), 'load').mockImplementation(async (url) => {
      if (url.endsWith('/c.png')) await gate;
      return load(url);
    });
    cache().images.set('https://cdn.example.test/c.png', { width: 10, height: 10 });
    render(<NetLoadImage url="a.png" backupUrls={['b.png', 'https://cdn.example.test/c.png']} width={50} height={60} showPlaceholder showError />);
    await waitFor(() => expect(cache().loads).toEqual([`${HOST}/a.png`, `${HOST}/b.png`]));
    expect(rtl.getByTestId('net-image-placeholder').style.background).toBe('rgba(54, 36, 94, 1)');
    await act(async () => resolveC());
    await waitFor(() => expect(rtl.getByTestId('net-image').dataset.src).toBe('https://cdn.example.test/c.png'));
    expect(cache().loads).toEqual([`${HOST}/a.png`, `${HOST}/b.png`, 'https://cdn.example.test/c.png']);
  });

  it('after the last alternate the failure picture stays, each address tried once', async () => {
    for (const u of ['a', 'b', 'c']) failed(`${HOST}/${u}.png`);
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    render(<NetLoadImage url="a.png" backupUrls={['b.png', 'c.png']} width={50} height={60} showPlaceholder showError />);
    await waitFor(() => expect(rtl.getByTestId('net-image-failed')).toBeTruthy());
    await waitFor(() => expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([`net image failed: ${HOST}/c.png (HTTP 404)`]));
    expect(cache().loads).toEqual([`${HOST}/a.png`, `${HOST}/b.png`, `${HOST}/c.png`]);
  });

  it('while switching without showPlaceholder shows nothing', async () => {
    failed(`${HOST}/a.png`);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const load = cache().load.bind(cache());
    const spy = vi.spyOn(cache(), 'load').mockImplementation(async (url) => {
      if (url.endsWith('/b.png')) await gate;
      return load(url);
    });
    render(<NetLoadImage url="a.png" backupUrls={['b.png']} width={50} height={60} showError />);
    await waitFor(() => expect(spy).toHaveBeenCalledWith(`${HOST}/b.png`));
    expect(rtl.queryByTestId('net-image-placeholder')).toBeNull();
    const loading = rtl.getByTestId('net-image-loading');
    expect(loading.children.length).toBe(0);
    await act(async () => release());
  });

  it('without showError no alternate is tried', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    failed(`${HOST}/a.png`);
    render(<NetLoadImage url="a.png" backupUrls={['b.png']} showError={false} />);
    await waitFor(() => expect(rtl.getByTestId('net-image-broken')).toBeTruthy());
    // The failure is logged by an effect of the commit that shows it, a moment later on a busy machine.
    await waitFor(() => expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([`net image failed: ${HOST}/a.png (HTTP 404)`]));
    expect(cache().loads).toEqual([`${HOST}/a.png`]);
  });

  it('a new url after switching starts over at that url and the first alternate', async () => {
    failed(`${HOST}/a.png`);
    failed(`${HOST}/n.png`);
    const { rerender } = render(<NetLoadImage url="a.png" backupUrls={['b.png']} showError />);
    await waitFor(() => expect(rtl.getByTestId('net-image').dataset.src).toBe(`${HOST}/b.png`));
    rerender(<NetLoadImage url="n.png" backupUrls={['m.png']} showError />);
    await waitFor(() => expect(rtl.getByTestId('net-image').dataset.src).toBe(`${HOST}/m.png`));
    expect(cache().loads).toEqual([`${HOST}/a.png`, `${HOST}/b.png`, `${HOST}/n.png`, `${HOST}/m.png`]);
    rerender(<NetLoadImage url="n.png" backupUrls={['m.png']} showError />);
    expect(cache().loads).toHaveLength(4);
  });

  it('logs each load at debug level, and a cache that cannot start once as an error', async () => {
    cache().available = { ok: false, reason: 'no OPFS' };
    const debug = vi.spyOn(L, 'd').mockImplementation(() => {});
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    render(
      <>
        <NetLoadImage url="x.png" />
        <NetLoadImage url="y.png" />
      </>,
    );
    await waitFor(() => expect(rtl.getAllByTestId('net-image')).toHaveLength(2));
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([`load net image : ${HOST}/x.png`, `load net image : ${HOST}/y.png`]);
    await waitFor(() => expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['network image cache off, pictures load from the network: no OPFS']));
  });
});

describe('LoadAssetImage and nine-patches', () => {
  it('takes the i18n folder of the current language', () => {
    setLangCode('zh');
    render(<LoadAssetImage name="mail_bt" i18n />);
    expect(asset().getAttribute('src')).toBe('assets/images/i18n/zh/mail_bt.png');
  });

  it('escapes names an address cannot carry', () => {
    render(<LoadAssetImage name="nums/type2/2_%" />);
    expect(asset().getAttribute('src')).toBe('assets/images/nums/type2/2_%25.png');
  });

  it('keeps a nine-patch corner at its designed size (image pixels over imgScale)', () => {
    render(<LoadAssetD9Image name="d9/board" width={300} height={100} centerSlice={Rect.fromLTRB(32, 32, 64, 64)} />);
    const box = document.querySelector('[data-asset="d9/board"]') as HTMLElement;
    // A 96 × 96 picture with its centre 32..64: 32 image pixels on each side, at the scaler's imgScale.
    const side = 32 / screen.imgScale;
    expect(box.style.borderWidth).toBe(`${side}px`);
    expect(box.style.borderImageSource).toContain('assets/images/d9/board.png');
    expect(box.style.width).toBe('300px');
  });
});
