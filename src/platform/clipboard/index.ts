/*
 * Hands `service` a factory for the browser clipboard and re-exports the interface type.
 */
import { service } from '../service';
import type { Clipboard } from './clipboard';
import { createWebClipboard } from './web';

export type { Clipboard } from './clipboard';
export const clipboardService = service<Clipboard>(() => createWebClipboard());
