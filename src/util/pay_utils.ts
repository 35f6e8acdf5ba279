import { billingService } from '../platform/billing';
import { joinTestReset } from '../platform/test_reset';
import type { ProductListList } from '../model/product_list_entity';
import { subInt } from '../generated/json/json_types';
import { addInt, gameDataToJson, grantOf, type GameData } from './game_data';
import { L } from './log';
import { RechargeViewModel } from './recharge_view_model';

/**
 * The store's in-app purchase. It opens the connection at start-up; review
 * mode buys coins through it and replays the purchases the store still lists.
 */
class _PayUtils {
  /** Whether the store answered that it can sell. */
  ready = false;
  private connecting: Promise<void> | undefined;

  /** Opens the connection to the store's billing service; a failure is only logged. */
  async initPlatformState(): Promise<void> {
    try {
      this.ready = await billingService.get().connect();
      L.d(`billing ready: ${String(this.ready)}`);
    } catch (e) {
      L.e(`billing connection: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Connects again while the store is not ready (it may come up after the start-up asked); one attempt at a time. */
  private async whenReady(): Promise<boolean> {
    if (!this.ready) {
      await (this.connecting ??= this.initPlatformState().finally(() => {
        this.connecting = undefined;
      }));
    }
    return this.ready;
  }

  /** Buys `productId`: the purchase token, or "" when the store is not ready, does not offer it, reports an error or anything fails. */
  async recharge(productId: string): Promise<string> {
    try {
      if (!(await this.whenReady())) return '';
      return await billingService.get().buy(productId);
    } catch (e) {
      L.e(`billing purchase: ${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }

  /**
   * Hands every purchase the store still lists in to the server again
   * ("/googlepay/paya") with the record it leads to: the product's coins
   * (as `products` lists them) are added first and kept, with 1 more on
   * `ver`, when the server confirms it (code 0, status 1), otherwise taken
   * back. Any error ends the replay. Answers `data`, changed in place.
   */
  async processOutstandingOrdersA(products: readonly ProductListList[], data: GameData): Promise<GameData> {
    try {
      if (!(await this.whenReady())) return data;
      const purchases = await billingService.get().purchased();
      const vm = new RechargeViewModel();
      for (const p of purchases) {
        const grant = grantOf(products, p.productId);
        data.coin = addInt(data.coin, grant);
        const res = await vm.payA(p.productId, p.token, gameDataToJson(data));
        if (res?.code === 0 && res.data?.status === 1) data.ver = addInt(data.ver, 1);
        else data.coin = subInt(data.coin, grant);
      }
    } catch (e) {
      L.e(`billing replay: ${e instanceof Error ? e.message : String(e)}`);
    }
    return data;
  }
}

export let payUtils = new _PayUtils();

joinTestReset(() => {
  payUtils = new _PayUtils();
});
