/*
 * Hands `service` a factory for the browser clock and re-exports its type.
 */
import { service } from '../service';
import type { Clock } from './clock';
import { createWebClock } from './web';

export type { Clock } from './clock';
export const clockService = service<Clock>(() => createWebClock());
