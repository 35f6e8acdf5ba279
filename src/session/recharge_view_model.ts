import type { Int } from '../model/json/json_types';
import type { CreateOrderEntity } from '../model/create_order_entity';
import type { GooglePayEntity } from '../model/google_pay_entity';
import type { OrderStatusEntity } from '../model/order_status_entity';
import type { ProductListEntity } from '../model/product_list_entity';
import type { RechargeChannelList } from '../model/recharge_channel_entity';
import type { RechargeHistoryEntity } from '../model/recharge_history_entity';
import { googlepay as googlepayApi } from '../net/api/googlepay';
import { order as orderApi } from '../net/api/order';
import type { RechargeParams } from '../net/api/order';
import type { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { Device } from '../services/device';
import { MyToastUtils } from '../services/toast_utils';

const pkgName = () => Device.packageInfo.packageName;

const isPositive = (amount: Int) => (typeof amount === 'bigint' ? amount > 0n : amount > 0);

/**
 * The deposit requests, without state: cashier orders and their status, the
 * records, and the store purchases' confirmations. It lives in util because
 * the purchase service and the review game use it beside the deposit popup.
 */
export class RechargeViewModel {
  /** A cashier order; an amount of 0 or less sends nothing and answers none. */
  async recharge(channel: RechargeChannelList, amount: Int, opts: string, channelId: Int, payerName: string, userMobile: string, actId: Int | undefined): Promise<BaseEntity<CreateOrderEntity> | undefined> {
    if (!isPositive(amount)) return undefined;
    const body: RechargeParams = { code: channel.code ?? '', amount, opts, channel: channelId, payer_name: payerName, user_mobile: userMobile };
    if (actId !== undefined) body.act_id = actId;
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(orderApi.recharge, body));
  }

  rechargeStatus(orderId: Int): Promise<BaseEntity<OrderStatusEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(orderApi.rechargeStatus, { orderId }));
  }

  /** The first page of five orders, newest as the server orders them. */
  getHistoryRecharge(): Promise<BaseEntity<RechargeHistoryEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(orderApi.getHistoryRecharge, { pageNo: 1, pageSize: 5 }));
  }

  payB(productId: string, token: string): Promise<BaseEntity<GooglePayEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(googlepayApi.payb, { pkg_name: pkgName(), product_id: productId, token }));
  }

  payA(productId: string, token: string, data: string): Promise<BaseEntity<GooglePayEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(googlepayApi.paya, { pkg_name: pkgName(), product_id: productId, token, data }));
  }

  productList(): Promise<BaseEntity<ProductListEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(googlepayApi.productList, { pkg_name: pkgName() }));
  }
}
