/*
 * Hands `service` a factory that makes the browser loops, and re-exports their types.
 */
import { service } from '../service';
import type { VectorLoops } from './vector_loop';
import { createWebVectorLoops } from './web';

export type { VectorLoop, VectorLoops } from './vector_loop';
export const vectorLoopService = service<VectorLoops>(() => createWebVectorLoops());
