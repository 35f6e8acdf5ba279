/*
 * Hands `service` a factory that makes the browser drawings, and re-exports their types.
 */
import { service } from '../service';
import type { VectorFrames } from './vector_frames';
import { createWebVectorFrames } from './web';

export type { VectorDrawing, VectorFrames } from './vector_frames';
export const vectorFramesService = service<VectorFrames>(() => createWebVectorFrames());
