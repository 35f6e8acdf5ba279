import { describe, expect, it } from 'vitest';
import { advertLinkAllowed } from './advert_link';

describe('advert links', () => {
  // The unit tests run as the dev environment, where plain http is a web address too.
  it.each([
    ['apppop://vip', true],
    ['app://entergame?id=121', true],
    ['apppop://webView?url=https://promo.example/a', true],
    ['apppop://webviewpotrait?url=https%3A%2F%2Fpromo.example%2Fa', true],
    ['apppop://webView?url=javascript:alert(1)', false],
    ['apppop://webviewpotrait?url=javascript%3Aalert(1)', false],
    ['apppop://webView?url=data:text/html,x', false],
    ['app://webview?title=x&url=https://promo.example', true],
    ['app://webview?url=javascript:alert(1)', false],
    ['apppophttps://promo.example', true],
    ['apphttps://promo.example', true],
    ['https://promo.example/page', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/hosts', false],
    ['', false],
  ])('%s → %s', (link, ok) => {
    expect(advertLinkAllowed(link)).toBe(ok);
  });
});
