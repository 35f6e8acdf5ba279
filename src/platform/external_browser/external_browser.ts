/**
 * Opens an address outside the client: the system browser, or the
 * application the platform chooses for the address (store, dialler, mail).
 */
export interface ExternalBrowser {
  /**
   * Hands the address over; answers false when the platform cannot open it
   * or refused to (a browser's pop-up blocker).
   * Only http, https, market, tel and mailto addresses are opened; any other
   * address answers false without reaching the platform.
   */
  open(url: string): Promise<boolean>;
}

/** The schemes an address may have to leave the client. */
export const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'market:', 'tel:', 'mailto:'];

/** True when `url` parses and its scheme is one of EXTERNAL_SCHEMES. */
export function isExternalAddress(url: string): boolean {
  try {
    return EXTERNAL_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
