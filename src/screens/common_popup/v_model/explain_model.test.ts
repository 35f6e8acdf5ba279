/*
 * Runs the text popup's OK and close actions against a hand-made context and reads the outcome
 * from one shared event list. The context's navigator writes "closed" with its result there, the
 * replaced popup opener writes "open" with the page, and the maps' callbacks add their own names,
 * so the order of the steps is checked along with the steps. The formatting tests read documents
 * from the fake asset bundle in a language that they set first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundleService } from '../../../platform/asset_bundle';
import type { FakeAssetBundle } from '../../../platform/asset_bundle/fake';
import type { AppContext } from '../../../platform/navigator';
import { EPopupPage } from '../../../config/e_popup_page';
import { setLangCode } from '../../../base/lang_code';
import { PopupUtils, type PopupMap } from '../../../session/popup_utils';
import { ExplainActions, escapeHtml, formatContent, showsOk, contentOf } from './explain_model';
import { L } from '../../../log/log';

let events: string[];
let bindMap: PopupMap | undefined;
let context: AppContext;

beforeEach(() => {
  // The table's callbacks are created before this runs, but they look up the variable when called,
  // so they write to the current test's list.
  events = [];
  bindMap = undefined;
  const route = { isActive: true };
  context = { mounted: true, route, nav: { routes: [{}, route], removeRoute: (_r: unknown, result: unknown) => void events.push(`closed ${String(result)}`) } } as unknown as AppContext;
  // Resolving with false does not matter to "ok", which handles only a rejection. What follows a
  // binding depends on the "cb" in the captured map.
  vi.spyOn(PopupUtils, 'showPopUp').mockImplementation(async (_c, page, opts) => {
    events.push(`open ${page}`);
    bindMap = opts?.map;
    return false;
  });
});

describe('the map', () => {
  // "cb" as a function, a text or absent × "closeCb" × "goBindMoblie": the button, what OK and close do.
  it.each<[string, PopupMap | undefined, boolean, string[], string[]]>([
    ['no map', undefined, false, ['closed undefined'], ['closed false']],
    ['a function "cb"', { cb: () => events.push('cb') }, true, ['closed undefined', 'cb'], ['closed false']],
    ['"cb" as text, from a link', { cb: '' }, true, ['closed undefined'], ['closed false']],
    ['"closeCb" only', { closeCb: () => events.push('closeCb') }, false, ['closed undefined'], ['closed false', 'closeCb']],
    ['"closeCb" as text', { closeCb: 'x' }, false, ['closed undefined'], ['closed false']],
    ['both', { cb: () => events.push('cb'), closeCb: () => events.push('closeCb') }, true, ['closed undefined', 'cb'], ['closed false', 'closeCb']],
    ['"goBindMoblie" true with a "cb"', { cb: () => events.push('cb'), goBindMoblie: true }, true, [`open ${EPopupPage.bindMobliePopup}`], ['closed false']],
    ['"goBindMoblie" true without "cb"', { goBindMoblie: true }, false, [`open ${EPopupPage.bindMobliePopup}`], ['closed false']],
    ['"goBindMoblie" as text is not true', { cb: () => events.push('cb'), goBindMoblie: 'true' }, true, ['closed undefined', 'cb'], ['closed false']],
  ])('%s', (_name, map, ok, onOk, onClose) => {
    // The text "cb" row shows the button because only undefined hides it, yet OK calls nothing
    // there, since only functions are called.
    expect(showsOk(map)).toBe(ok);
    ExplainActions.ok(context, map);
    expect(events).toEqual(onOk);
    // Both actions run on the same map, so the list is emptied to keep what OK did out of the
    // check on close.
    events.length = 0;
    ExplainActions.close(context, map);
    expect(events).toEqual(onClose);
  });

  it('with "goBindMoblie": the binding\'s callback closes the text popup, then calls "cb"; closing the binding calls nothing', () => {
    ExplainActions.ok(context, { cb: () => events.push('cb'), closeCb: () => events.push('closeCb'), goBindMoblie: true });
    // "closeCb" is not handed on, so the binding popup has no callback to run when it is closed.
    expect(Object.keys(bindMap ?? {})).toEqual(['cb']);
    events.length = 0;
    // Calling the callback by hand plays the part of a finished binding.
    (bindMap!.cb as () => void)();
    expect(events).toEqual(['closed undefined', 'cb']);
  });

  it('"content" is text or nothing', () => {
    expect([contentOf(undefined), contentOf({}), contentOf({ content: 5 }), contentOf({ content: '<b>x</b>' })]).toEqual(['', '', '', '<b>x</b>']);
  });
});

describe('formatContent', () => {
  let bundle: FakeAssetBundle;
  beforeEach(() => {
    bundle = assetBundleService.get() as FakeAssetBundle;
    bundle.files.set('assets/html/id/mmKebijakan.html', '<h1>Kebijakan</h1><span class="mail">{{supportEmail}}</span>');
    bundle.files.set('assets/html/en/mmKebijakan.html', '<h1>Policy</h1>');
    bundle.files.set('assets/html/id/mmPersyaratan.html', '<h1>Ketentuan</h1>');
  });

  it.each<[string, string, string]>([
    ['the privacy policy by its exact name', 'mmKebijakan.html', '<h1>Kebijakan</h1><span class="mail">support@example.com</span>'],
    ['the terms', 'mmPersyaratan.html', '<h1>Ketentuan</h1>'],
    ['another letter case is text', 'mmkebijakan.html', 'mmkebijakan.html'],
    ['any other text as it is', '<p>Hi</p>', '<p>Hi</p>'],
    ['empty', '', ''],
  ])('%s', async (_name, content, shown) => {
    setLangCode('id');
    expect(await formatContent(content)).toBe(shown);
  });

  it('the current language\'s file, else the Indonesian one; read once', async () => {
    setLangCode('en');
    expect(await formatContent('mmKebijakan.html')).toBe('<h1>Policy</h1>');
    // There is no "zh" file in the bundle, so the first read fails, one message is logged and the
    // Indonesian file is read instead.
    setLangCode('zh');
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    expect(await formatContent('mmPersyaratan.html')).toBe('<h1>Ketentuan</h1>');
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['text popup: zh/mmPersyaratan.html unreadable, the Indonesian text instead']);
    // The fallback text is kept under "zh/mmPersyaratan.html", so asking again neither retries the
    // Chinese file nor reads the Indonesian one.
    const reads = bundle.loads.length;
    await formatContent('mmPersyaratan.html');
    expect(bundle.loads.length).toBe(reads);
  });

  it('the support address is filled in escaped', () => {
    // All characters are replaced in one pass, so the "&" of an inserted "&lt;" is not escaped a
    // second time.
    expect(escapeHtml('a<b>"c"&\'d\'')).toBe('a&lt;b&gt;&quot;c&quot;&amp;&#39;d&#39;');
  });
});
