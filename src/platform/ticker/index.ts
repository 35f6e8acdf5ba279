/*
 * Hands `service` a factory for the browser ticker and re-exports its type.
 */
import { service } from '../service';
import type { Ticker } from './ticker';
import { createWebTicker } from './web';

export type { Ticker } from './ticker';
export const tickerService = service<Ticker>(() => createWebTicker());
