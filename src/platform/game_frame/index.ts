/*
 * Gathers the frame types, the bridge script helpers and `retireStaleBridge` in one entry point,
 * and gives `service` the factory that builds the browser web view.
 */
import { service } from '../service';
import type { GameFrame } from './game_frame';
import { createWebGameFrame } from './web';

export type { FrameLoadError, FrameLoadErrorKind, GameFrame, GameFrameHandle, GameFrameListener, GameFrameOptions, ReviewAjaxRequest } from './game_frame';
export { bridgeScript, injectBridge, loadErrorScript, type BridgeConfig } from './bridge_script';
export const gameFrameService = service<GameFrame>(() => createWebGameFrame());
export { retireStaleBridge } from './web';
