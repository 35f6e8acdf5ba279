import type { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { Api } from '../net/api';
import type { GooglePayEntity } from '../model/google_pay_entity';
import type { ProductListEntity } from '../model/product_list_entity';
import { Device } from './device';
import { MyToastUtils } from './toast_utils';

/**
 * The store's calls of the deposit area that review mode makes too; without
 * state. Each runs under the loading overlay, error codes shown as toasts.
 */
export class RechargeViewModel {
  /** The store products of this client. */
  async productList(): Promise<BaseEntity<ProductListEntity> | undefined> {
    MyToastUtils.show();
    try {
      return await HttpUtils.instance.requestNetwork(Api.googlepay.productList, { pkg_name: Device.packageInfo.packageName });
    } finally {
      MyToastUtils.dismiss();
    }
  }

  /** Hands in a review-mode purchase with the coin record it leads to (`data`, JSON text). */
  async payA(productId: string, token: string, data: string): Promise<BaseEntity<GooglePayEntity> | undefined> {
    MyToastUtils.show();
    try {
      return await HttpUtils.instance.requestNetwork(Api.googlepay.paya, { pkg_name: Device.packageInfo.packageName, product_id: productId, token, data });
    } finally {
      MyToastUtils.dismiss();
    }
  }
}
