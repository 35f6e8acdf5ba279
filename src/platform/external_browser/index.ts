/*
 * Hands service a factory for the window.open form and re-exports the contract with its address
 * check.
 */
import { service } from '../service';
import type { ExternalBrowser } from './external_browser';
import { createWebExternalBrowser } from './web';

export { EXTERNAL_SCHEMES, isExternalAddress, type ExternalBrowser } from './external_browser';
export const externalBrowserService = service<ExternalBrowser>(() => createWebExternalBrowser());
