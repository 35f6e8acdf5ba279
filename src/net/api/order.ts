import { CreateOrderEntity } from '../../model/create_order_entity';
import { OrderStatusEntity } from '../../model/order_status_entity';
import { RechargeChannelEntity } from '../../model/recharge_channel_entity';
import { RechargeHistoryEntity } from '../../model/recharge_history_entity';
import type { Int } from '../../model/json/json_types';
import { endpoint, params } from './endpoint';

/** The body of a cashier order; "act_id" only when the deposit belongs to an activity. */
export type RechargeParams = {
  code: string;
  amount: Int;
  opts: string;
  channel: Int;
  payer_name: string;
  user_mobile: string;
  act_id?: Int;
};

// "/order/…": deposits.
export const order = {
  /** The payment channels of this package. */
  getRechargeWay: endpoint('/order/getRechargeWay', { params: params<{ pkg: string }>(), result: RechargeChannelEntity }),
  /** Creates a cashier order; the reply names its cashier page. */
  recharge: endpoint('/order/recharge', { params: params<RechargeParams>(), result: CreateOrderEntity }),
  /** The state of one order. */
  rechargeStatus: endpoint('/order/rechargeStatus', { params: params<{ orderId: Int }>(), result: OrderStatusEntity }),
  /** The first page of the player's deposit orders. */
  getHistoryRecharge: endpoint('/order/getHistoryRecharge', { params: params<{ pageNo: number; pageSize: number }>(), result: RechargeHistoryEntity }),
} as const;
