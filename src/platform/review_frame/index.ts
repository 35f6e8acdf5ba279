/*
 * Hands `service` a factory for the iframe-based review frame and re-exports the contract's types
 * beside it.
 */
import { service } from '../service';
import type { ReviewFrame } from './review_frame';
import { createWebReviewFrame } from './web';

export type { ReviewAjaxRequest, ReviewFrame, ReviewFrameHandle, ReviewFrameListener, ReviewFrameLoadError } from './review_frame';
export const reviewFrameService = service<ReviewFrame>(() => createWebReviewFrame());
