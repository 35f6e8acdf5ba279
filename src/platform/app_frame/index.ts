/*
 * Gives `service` the factory for the browser's app frame and re-exports interface types.
 */
import { service } from '../service';
import type { AppFrame } from './app_frame';
import { createWebAppFrame } from './web';

export type { AppFrame, LifecycleState, Orientation, ViewMetrics } from './app_frame';
export const appFrameService = service<AppFrame>(() => createWebAppFrame());
