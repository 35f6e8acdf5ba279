/*
 * Hands `service` a factory for the scroll-timeline reader and re-exports its interface type.
 */
import { service } from '../service';
import type { ScrollOffsets } from './scroll_offset';
import { createWebScrollOffsets } from './web';

export type { ScrollOffsets } from './scroll_offset';
export const scrollOffsetService = service<ScrollOffsets>(() => createWebScrollOffsets());
