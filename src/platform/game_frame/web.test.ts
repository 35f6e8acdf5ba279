// @vitest-environment-options {"happyDOM": {"settings": {"disableIframePageLoading": true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_KEY } from './bridge_protocol';
import type { GameFrameListener } from './game_frame';
import { createWebGameFrame } from './web';

const GAME = 'https://games.example/play/7?session=s1';

/**
 * Opens a frame through the real `createWebGameFrame` and returns both ends of it: the handle the
 * client uses, and `post` and `page` for the game's side. With the default empty `prefixes`,
 * `canBridge` refuses every address, so `bridged: true` has no effect unless prefixes are given
 * too.
 */
function openFrame(listener: GameFrameListener = {}, { bridged = false, prefixes = [] as string[], url = GAME, policy = 'hosted' as 'hosted' | 'local' } = {}) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const frame = createWebGameFrame(window, prefixes);
  const handle = frame.open(container, { url, bridged, policy }, listener);
  const iframe = container.querySelector('iframe')!;
  // The frame's window as the page sees it (the test browser loads no page into it).
  const page = { postMessage: vi.fn() };
  // Replacing the window after `open` works because the frame reads `contentWindow` anew for each
  // message it receives or posts.
  Object.defineProperty(iframe, 'contentWindow', { value: page, configurable: true });
  // Dispatching is synchronous, so a test can check the listener's calls on the next line. A
  // `source` of null stays null, since defaults replace only undefined.
  const post = (data: unknown, { source = page as unknown, origin = 'https://games.example' } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
  return { frame, handle, iframe, container, post, page };
}

// The test DOM says on the console that it loads no page into a frame; nothing else may be said.
let said: string[];
beforeEach(() => {
  said = [];
  vi.spyOn(console, 'error').mockImplementation((e: unknown) => void said.push(String(e)));
});

afterEach(() => {
  // This drops the elements without closing their handles. A frame left open still listens on the
  // window, but it compares the source with its own `page` object and so ignores later tests'
  // messages.
  document.body.innerHTML = '';
  // Checking here makes an unexpected console error fail the test that caused it.
  expect(said.filter((line) => !line.includes('Iframe page loading is disabled'))).toEqual([]);
});

describe('the browser web view', () => {
  it('is a sandboxed frame without top navigation or full screen, loading the game on its own origin', () => {
    const { iframe } = openFrame();
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-forms');
    expect(iframe.getAttribute('allow')).toBe("fullscreen 'none'");
    expect(iframe.hasAttribute('allowfullscreen')).toBe(false);
    expect(iframe.getAttribute('src')).toBe(GAME);
  });

  it('takes messages only from its own window and the game\'s origin', () => {
    const got: unknown[] = [];
    const { post } = openFrame({ message: (d) => got.push(d) });
    post({ name: 'gameQuit' });
    // Right origin but another window, as from a frame nested in the game; the next case is the
    // reverse.
    post({ name: 'nested' }, { source: {} });
    post({ name: 'wrong origin' }, { origin: 'https://evil.example' });
    post({ name: 'no source' }, { source: null });
    // A cross-origin page cannot pass for the bridge: its bridge-shaped message is only a message.
    post({ [BRIDGE_KEY]: 'console', line: 'forged' });
    // This frame is not bridged, so the bridge-shaped message skips the report handling and
    // reaches `message` whole, while `console` is not called.
    expect(got).toEqual([{ name: 'gameQuit' }, { [BRIDGE_KEY]: 'console', line: 'forged' }]);
  });

  it('posts to the game\'s origin only, and nothing once closed; closing removes the frame and its listener', () => {
    const got: unknown[] = [];
    const { handle, page, post, container } = openFrame({ message: (d) => got.push(d) });
    const send = page.postMessage;
    handle.post('updateBalance');
    expect(send).toHaveBeenCalledWith('updateBalance', 'https://games.example');
    handle.close();
    handle.post({ type: 'RefreshBalance' });
    post({ name: 'gameQuit' });
    // The one call is the post made before closing.
    expect(send).toHaveBeenCalledTimes(1);
    expect(got).toEqual([]);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('never bridges an address outside the trusted prefixes', () => {
    // The request to bridge is dropped inside `open`, which then sets the game's plain address at
    // once, without a worker.
    const { iframe } = openFrame({}, { bridged: true, prefixes: ['https://trusted.example/'] });
    expect(iframe.getAttribute('src')).toBe(GAME);
    expect(createWebGameFrame(window, []).canBridge(GAME)).toBe(false);
    expect(createWebGameFrame(window, ['https://games.example/play/']).canBridge(GAME)).toBe(true);
  });
});

describe('the browser web view of the client\'s own page', () => {
  const own = () => `${window.location.origin}/assets/review-game/index.html`;

  it('has fewer rights, and hears only its bridge, from the client\'s origin; a link is never followed', () => {
    const seen: string[] = [];
    const { iframe, post, page } = openFrame(
      {
        message: (d) => seen.push(`message ${JSON.stringify(d)}`),
        console: (line) => seen.push(`console ${line}`),
        // Returning false means "not cancelled". For a bridged page that would post a follow
        // message back; the client's own page must get none, which the last check proves.
        navigate: (url) => (seen.push(`navigate ${url}`), false),
        loadStart: () => seen.push('loadStart'),
      },
      { url: own(), policy: 'local' },
    );
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(iframe.getAttribute('src')).toBe(own());
    const origin = window.location.origin;
    post({ [BRIDGE_KEY]: 'console', line: 'hi' }, { origin });
    post({ [BRIDGE_KEY]: 'navigate', url: 'callnative://name=init' }, { origin });
    post({ [BRIDGE_KEY]: 'message', data: 1 }, { origin });
    post({ [BRIDGE_KEY]: 'loadStart' }, { origin });
    post({ name: 'plain' }, { origin });
    post({ [BRIDGE_KEY]: 'console', line: 'forged' }, { origin: 'https://games.example' });
    // Of six messages two arrive: `message` and `loadStart` reports are dropped for the client's
    // own page, the plain message carries no bridge key, and the last has a foreign origin.
    expect(seen).toEqual(['console hi', 'navigate callnative://name=init']);
    expect(page.postMessage).not.toHaveBeenCalled();
  });

  // Each row holds the test's name, the address, what `fetch` answers, and the expected error, or
  // null when the page should load. The first row never reaches `fetch`, because a file: address
  // has no web origin.
  it.each<[string, string, () => Promise<Response>, [string, string] | null]>([
    ['not a web address', 'file:///game/index.html', () => Promise.resolve(new Response()), ['not a web address: file:///game/index.html', 'other']],
    ['nothing answering on another origin', 'http://localhost:8080/index.html', () => Promise.reject(new TypeError('Failed to fetch')), ['net::ERR_CONNECTION_REFUSED Failed to fetch', 'cannotConnect']],
    ['a server answering on another origin', 'http://localhost:8080/index.html', () => Promise.resolve(new Response()), null],
  ])('%s', async (_name, url, answer, error) => {
    // Must be in place before the frame opens, since opening an address on another origin fetches
    // it immediately.
    vi.spyOn(window, 'fetch').mockImplementation(answer);
    const errors: Array<[string, string]> = [];
    const { iframe } = openFrame({ loadError: (d, kind) => errors.push([d, kind]) }, { url, policy: 'local' });
    // Either outcome comes asynchronously, so wait until an error is reported or the address is
    // set.
    await vi.waitFor(() => expect(errors.length > 0 || iframe.getAttribute('src') !== null).toBe(true));
    expect(errors).toEqual(error ? [error] : []);
    // After an error `src` was never assigned, so the attribute is null.
    expect(iframe.getAttribute('src')).toBe(error ? null : url);
  });
});
