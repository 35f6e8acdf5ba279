import { assetBundleService } from '../../../platform/asset_bundle';
import type { AppContext } from '../../../platform/navigator';
import { joinTestReset } from '../../../platform/test_reset';
import { settings } from '../../../config/settings';
import { EPopupPage } from '../../../config/e_popup_page';
import { langCode } from '../../../base/lang_code';
import { L } from '../../../log/log';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { PopupUtils, type PopupMap } from '../../../session/popup_utils';

// The text popup's content and buttons. "content" names one of the two
// built-in documents exactly, or is itself the HTML to show; either way it
// is drawn only through the sanitiser.

/** The built-in documents, by the name an opener gives as "content". */
export const BUILT_IN_DOCUMENTS: readonly string[] = ['mmKebijakan.html', 'mmPersyaratan.html'];

const loaded = new Map<string, Promise<string>>();
joinTestReset(() => loaded.clear());

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** A document in the current language (Indonesian when that file cannot be read), with the support address filled in. */
function loadDocument(name: string): Promise<string> {
  const lang = langCode();
  const key = `${lang}/${name}`;
  let text = loaded.get(key);
  if (!text) {
    const bundle = assetBundleService.get();
    const read = (l: string) => bundle.loadString(`assets/html/${l}/${name}`);
    text = read(lang)
      .catch((e: unknown) => {
        if (lang === 'id') throw e;
        L.e(`text popup: ${key} unreadable, the Indonesian text instead`);
        return read('id');
      })
      .then((html) => html.replaceAll('{{supportEmail}}', escapeHtml(settings.supportEmail)));
    // A failed read is tried again next time.
    text.catch(() => loaded.delete(key));
    loaded.set(key, text);
  }
  return text;
}

/** What the popup shows for a "content": a built-in document for its exact name, any other text as it is. */
export async function formatContent(content: string): Promise<string> {
  if (!BUILT_IN_DOCUMENTS.includes(content)) return content;
  try {
    return await loadDocument(content);
  } catch (e) {
    L.e(`text popup: ${content} unreadable (${e instanceof Error ? e.message : String(e)})`);
    return '';
  }
}

const callback = (v: unknown): (() => void) | undefined => (typeof v === 'function' ? (v as () => void) : undefined);

/** The text of "content"; "" for no map, no "content" or a value that is not text. */
export function contentOf(map: PopupMap | undefined): string {
  const c = map?.content;
  return typeof c === 'string' ? c : '';
}

/** The OK button shows while the map holds "cb", whatever its value. */
export function showsOk(map: PopupMap | undefined): boolean {
  return map !== undefined && map.cb !== undefined;
}

export const ExplainActions = {
  /** Closes with false, then "closeCb" when it is a function ("cb" never). */
  close(context: AppContext, map: PopupMap | undefined): void {
    NavigatorUtils.goBackWithParams(context, false);
    callback(map?.closeCb)?.();
  },

  /**
   * With "goBindMoblie" exactly true the bind-phone popup opens over this
   * one; a binding there closes this popup and calls "cb". Otherwise this
   * popup closes and "cb" is called. "closeCb" never.
   */
  ok(context: AppContext, map: PopupMap | undefined): void {
    const cb = callback(map?.cb);
    if (map?.goBindMoblie === true) {
      const afterBind = () => {
        NavigatorUtils.goBack(context);
        cb?.();
      };
      PopupUtils.showPopUp(context, EPopupPage.bindMobliePopup, { map: { cb: afterBind } }).catch((e: unknown) => L.e(`bind popup: ${String(e)}`));
      return;
    }
    NavigatorUtils.goBack(context);
    cb?.();
  },
};
