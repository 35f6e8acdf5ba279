/*
 * Hands `service` a factory for the canvas-based text measurer and re-exports its types.
 */
import { service } from '../service';
import type { TextMetrics } from './text_metrics';
import { createWebTextMetrics } from './web';

export type { FontSpec, TextMetrics } from './text_metrics';
export const textMetricsService = service<TextMetrics>(() => createWebTextMetrics());
