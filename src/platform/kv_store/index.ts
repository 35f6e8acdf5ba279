/*
 * Supplies the browser-backed store through a service, typed as the plain `KvStore` interface.
 */
import { service } from '../service';
import type { KvStore } from './kv_store';
import { createWebKvStore } from './web';

export type { KvStore, KvValue } from './kv_store';
export const kvStoreService = service<KvStore>(() => createWebKvStore());
