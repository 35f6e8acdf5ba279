/*
 * Hands `service` a factory for the browser's secret store and re-exports its interface type.
 */
import { service } from '../service';
import type { SecretStore } from './secret_store';
import { createWebSecretStore } from './web';

export type { SecretStore } from './secret_store';
export const secretStoreService = service<SecretStore>(() => createWebSecretStore());
