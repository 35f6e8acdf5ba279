/*
 * Makes the fetch-based transport available as a service and re-exports the transport's contract.
 */
import { service } from '../service';
import type { HttpTransport } from './http_transport';
import { createWebTransport } from './web';

export * from './http_transport';
export const httpTransportService = service<HttpTransport>(() => createWebTransport());
