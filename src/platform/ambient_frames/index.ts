/*
 * Gives `service` the factory for the browser's ambient frames and re-exports the interface types.
 */
import { service } from '../service';
import type { AmbientFrames } from './ambient_frames';
import { createWebAmbientFrames } from './web';

export type { AmbientFrames, FrameStore } from './ambient_frames';
export const ambientFramesService = service<AmbientFrames>(() => createWebAmbientFrames());
