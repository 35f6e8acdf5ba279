/*
 * Declares the new order's number and payment address; the number stays exact past 2^53, where it
 * becomes a bigint.
 */
import { entity, int, parserOf, text, writerOf } from './json/entity_schema';

/** The order created by a deposit ("/order/recharge"). */
export class CreateOrderEntity extends entity('CreateOrderEntity', {
  orderId: int('order_id'),
  payUrl: text('pay_url'),
}) {}

export const $CreateOrderEntityFromJson = parserOf(CreateOrderEntity);
export const $CreateOrderEntityToJson = writerOf(CreateOrderEntity);
