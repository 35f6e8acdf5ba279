/*
 * Hands `service` a factory for the browser client and re-exports the interface type.
 */
import { service } from '../service';
import type { Attribution } from './attribution';
import { createWebAttribution } from './web';

export type { Attribution } from './attribution';
export const attributionService = service<Attribution>(() => createWebAttribution());
