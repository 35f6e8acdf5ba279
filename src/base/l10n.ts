import { joinTestReset } from '../platform/test_reset';
import { canonicalizedLocale, initializeMessages, lookupMessage, setDefaultLocale } from './intl/messages_all';

export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string;
}

let current: S | null = null;

/** The generated localisation: the application's name for the platform's title. */
export class S {
  static get current(): S {
    if (!current) throw new Error('S.load has not run');
    return current;
  }

  /** Registers the messages of `locale` and answers a new S at once. */
  static load(locale: LocaleLike): Promise<S> {
    const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    const canonical = canonicalizedLocale(name);
    initializeMessages(canonical);
    setDefaultLocale(canonical);
    current = new S();
    return Promise.resolve(current);
  }

  static of(_context?: unknown): S {
    return S.current;
  }

  static maybeOf(_context?: unknown): S | null {
    return current;
  }

  get app_name(): string {
    return lookupMessage('app_name', 'Hallora');
  }

  static resetForTests(): void {
    current = null;
  }
}

/** Loads S for the locales that have messages ("zh", "id"). */
export class AppLocalizationDelegate {
  isSupported(locale: LocaleLike): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'id';
  }
  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

joinTestReset(() => S.resetForTests());
