import type { OrderRechargeStatus } from '../config/enum';
import { entity, int, parserOf, writerOf } from './json/entity_schema';
import { NumExtension } from '../base/num_format';

/** The state of one order ("/order/rechargeStatus"). */
export class OrderStatusEntity extends entity('OrderStatusEntity', {
  status: int('status'),
  amount: int('amount'),
}) {
  /** A number without a state reads as none. */
  rechargeStatus(): OrderRechargeStatus {
    return NumExtension.rechargeStatus(this.status);
  }
}

export const $OrderStatusEntityFromJson = parserOf(OrderStatusEntity);
export const $OrderStatusEntityToJson = writerOf(OrderStatusEntity);
