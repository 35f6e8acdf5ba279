/*
 * Checks the client version texts and the help-chat link that getHelpUrl builds from the built-in
 * template or a server one. The template and the language source are module state, so the cases
 * that change them put them back.
 */
import { describe, expect, it } from 'vitest';
import { settings } from './settings';
import { Constant } from './constant';

/**
 * The built-in link has two question marks; cutting at the last one leaves just the chat
 * parameters. Inserted values cannot shift the cut, since their "?" is encoded.
 */
const query = (url: string) => new URLSearchParams(url.slice(url.lastIndexOf('?') + 1));

describe('Constant', () => {
  it('holds the client version', () => {
    expect(Constant.version).toBe('1.0.272+243');
    expect(Constant.cuVer).toBe('1.0.272');
  });

  it('fills the built-in help-chat template', () => {
    const url = Constant.getHelpUrl(1234, 'en', 'Budi', 3);
    const domain = settings.helpChatDomain;
    expect(url).toBe(
      `apppop://webviewpotrait?url=https://${domain}/webchatv3/#/appKey/${settings.helpChatAppKey}/domain/${domain}/appId/${settings.helpChatAppId}/` +
        '?entranceId=E001&appName=Mervo&language=en&userTags=VIP3&userId=1234&userName=Budi&sdkVersion=3.2.0',
    );
    // The colon must be in the setting for the comparison above to cover the step that turns "%3A"
    // back into ":".
    expect(domain).toContain(':');
  });

  it.each([
    [0, ''],
    [1, 'VIP1'],
    [12n, 'VIP12'],
  ])('vip %s gives userTags %j', (vip, tags) => {
    const url = Constant.getHelpUrl(1, 'id', 'n', vip);
    expect(url).toContain(`&userTags=${tags}&userId=`);
  });

  it('takes the current language when none is given', () => {
    expect(query(Constant.getHelpUrl(1, '', 'n', 0)).get('language')).toBe('id');
    Constant.setLanguageSource(() => 'zh');
    try {
      expect(query(Constant.getHelpUrl(1, '', 'n', 0)).get('language')).toBe('zh');
    } finally {
      // Constant.resetForTests clears the template but not the language source, so it is restored
      // here even when the expectation throws.
      Constant.setLanguageSource(() => 'id');
    }
  });

  it('percent-encodes names and ids so that they cannot add parameters', () => {
    // 2^60 is past 2^53, so the id is passed as a bigint to keep its digits. The braces in the
    // name are encoded too, so "{userId}" comes back as plain text.
    const url = Constant.getHelpUrl(2n ** 60n, 'en&x=1', 'Budi & Co #1 {userId}', 1);
    const q = query(url);
    expect(q.get('userName')).toBe('Budi & Co #1 {userId}');
    expect(q.get('language')).toBe('en&x=1');
    expect(q.get('userId')).toBe('1152921504606846976');
    expect(q.has('x')).toBe(false);
  });

  it('uses the server template when one is set', () => {
    Constant.helpTemplate = 'https://chat.example/plain';
    expect(Constant.getHelpUrl(1, 'en', 'n', 1)).toBe('https://chat.example/plain');
    Constant.helpTemplate = 'https://chat.example/?u={userId}&n={userName}&l={language}&t={userTags}';
    expect(Constant.getHelpUrl(7, 'en', 'a b', 2)).toBe('https://chat.example/?u=7&n=a%20b&l=en&t=VIP2');
    Constant.helpTemplate = '';
    expect(Constant.getHelpUrl(1, 'en', 'n', 1)).toMatch(/^apppop:\/\/webviewpotrait\?url=https:\/\//);
  });
});
