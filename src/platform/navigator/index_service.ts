import { service } from '../service';
import type { BackButton } from './back_button';
import { createWebBackButton } from './web';

export const backButtonService = service<BackButton>(() => createWebBackButton());
