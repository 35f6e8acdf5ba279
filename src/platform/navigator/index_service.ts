/*
 * Holds the shared back button service, created by the web factory.
 */
import { service } from '../service';
import type { BackButton } from './types';
import { createWebBackButton } from './web';

export const backButtonService = service<BackButton>(() => createWebBackButton());
