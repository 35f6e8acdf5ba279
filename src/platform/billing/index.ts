/*
 * Hands `service` a factory for the browser billing and re-exports its types.
 */
import { service } from '../service';
import type { Billing } from './billing';
import { createWebBilling } from './web';

export type { Billing, StorePurchase } from './billing';
export const billingService = service<Billing>(() => createWebBilling());
