/*
 * Registers the web form of `BackgroundWorker` by passing `service` a factory for it.
 */
import { service } from '../service';
import type { BackgroundWorker } from './background_worker';
import { createWebWorker } from './web';

export type { BackgroundWorker } from './background_worker';
export const backgroundWorkerService = service<BackgroundWorker>(() => createWebWorker());
