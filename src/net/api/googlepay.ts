import { GooglePayEntity } from '../../model/google_pay_entity';
import { ProductListEntity } from '../../model/product_list_entity';
import { endpoint, params } from './endpoint';

// "/googlepay/…": the store's products and the purchases handed in for crediting.
export const googlepay = {
  productList: endpoint('/googlepay/productList', { params: params<{ pkg_name: string }>(), result: ProductListEntity }),
  /** A purchase of review mode, with the coin record it leads to ("data"). */
  paya: endpoint('/googlepay/paya', { params: params<{ pkg_name: string; product_id: string; token: string; data: string }>(), result: GooglePayEntity }),
  /** A purchase of the deposit popup or a replay, credited to the balance. */
  payb: endpoint('/googlepay/payb', { params: params<{ pkg_name: string; product_id: string; token: string }>(), result: GooglePayEntity }),
} as const;
