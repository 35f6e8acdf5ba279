/*
 * Hands `service` a factory for the browser wake lock, and re-exports its type.
 */
import { service } from '../service';
import type { WakeLock } from './wake_lock';
import { createWebWakeLock } from './web';

export type { WakeLock } from './wake_lock';
export const wakeLockService = service<WakeLock>(() => createWebWakeLock());
