import { joinTestReset } from '../platform/test_reset';
import { settings } from './settings';

const BUILT_IN_HELP_TEMPLATE =
  'apppop://webviewpotrait?url=https://{domain}/webchatv3/#/appKey/{appKey}/domain/{domain}/appId/{appId}/?entranceId={entranceId}&appName={appName}&language={language}&userTags={userTags}&userId={userId}&userName={userName}&sdkVersion=3.2.0';

let serverHelpTemplate = '';
// res/ sits above util/, so the current language code is handed in from
// there (util/other_utils installs it); 'id' is the client's default language.
let currentLanguage: () => string = () => 'id';

function encode(value: string): string {
  // Lone surrogates would make encodeURIComponent throw.
  return encodeURIComponent(value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

export class Constant {
  /** Version and build number of this client. */
  static readonly version = `${settings.version}+${settings.buildNumber}`;

  /** The version the version check sends and compares. */
  static get cuVer(): string {
    const v = Constant.version;
    const plus = v.indexOf('+');
    return plus < 0 ? v : v.slice(0, plus);
  }

  /** The server's help-chat template ("cs_url" of the version check); "" keeps the built-in one. */
  static get helpTemplate(): string {
    return serverHelpTemplate;
  }
  static set helpTemplate(template: string) {
    serverHelpTemplate = template;
  }

  /** Where an empty language argument of getHelpUrl is taken from. */
  static setLanguageSource(source: () => string): void {
    currentLanguage = source;
  }

  /**
   * The in-app link of the help chat. Every inserted value is percent-encoded:
   * the name and ids come from outside. The domain keeps its ":" so that a
   * port stays a port.
   */
  static getHelpUrl(userId: number | bigint, language: string, userName: string, vip: number | bigint): string {
    const lang = language === '' ? currentLanguage() : language;
    const values: Array<[string, string]> = [
      ['domain', encode(settings.helpChatDomain).replace(/%3A/gi, ':')],
      ['appKey', encode(settings.helpChatAppKey)],
      ['appId', encode(settings.helpChatAppId)],
      ['entranceId', 'E001'],
      ['appName', 'Mervo'],
      ['language', encode(lang)],
      ['userTags', vip < 1 ? '' : `VIP${String(vip)}`],
      ['userId', encode(String(userId))],
      ['userName', encode(userName)],
    ];
    let url = serverHelpTemplate !== '' ? serverHelpTemplate : BUILT_IN_HELP_TEMPLATE;
    for (const [name, value] of values) url = url.split(`{${name}}`).join(value);
    return url;
  }

  static resetForTests(): void {
    serverHelpTemplate = '';
  }
}

joinTestReset(() => Constant.resetForTests());
