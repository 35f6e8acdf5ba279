import { messages as id } from './messages_id';
import { messages as zh } from './messages_zh';

// The message sets by locale name, and the lookup that the generated S uses.

const sets: Readonly<Record<string, Readonly<Record<string, string>>>> = { id, zh };

let registered: Readonly<Record<string, string>> | null = null;
let defaultLocale = 'en';

/** "id_ID" → "id_ID", "zh-cn" → "zh_CN", "en" → "en". */
export function canonicalizedLocale(name: string): string {
  const [lang = '', country] = name.split(/[-_]/);
  return country ? `${lang.toLowerCase()}_${country.toUpperCase()}` : lang.toLowerCase();
}

/** Registers the set of the locale or of its language part; answers whether one was found. */
export function initializeMessages(localeName: string): boolean {
  const name = canonicalizedLocale(localeName);
  const set = sets[name] ?? sets[name.split('_')[0]!];
  if (!set) return false;
  registered = set;
  return true;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function lookupMessage(name: string, fallback: string): string {
  return registered?.[name] ?? fallback;
}

export function resetMessagesForTests(): void {
  registered = null;
  defaultLocale = 'en';
}
