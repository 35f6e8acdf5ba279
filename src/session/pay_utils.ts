import { billingService, type StorePurchase } from '../platform/billing';
import type { AppContext } from '../platform/navigator';
import { joinTestReset } from '../platform/test_reset';
import type { ProductListList } from '../model/product_list_entity';
import { subInt } from '../model/json/json_types';
import { addInt, gameDataToJson, grantOf, type GameData } from '../services/game_data';
import { L } from '../log/log';
import { shellStores } from '../services/shell_stores';

/** The order requests: only a replay needs them, so the start-up's billing connection fetches none of their code. */
async function rechargeViewModel() {
  const { RechargeViewModel } = await import('./recharge_view_model');
  return new RechargeViewModel();
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The store's in-app purchase. It opens the connection at start-up; the
 * deposit popup and review mode buy through it, and the two replays hand in
 * the purchases the store still lists (into the balance when the home screen
 * opens, into the review game's coins when the game asks for its data). The
 * server judges every purchase: one it credited (code 0, status 1) is
 * consumed at the store, and its token is not sent again in this run (a
 * consume that failed is tried again at the next replay). No log line here
 * carries a purchase token.
 */
class _PayUtils {
  /** Whether the store answered that it can sell. */
  ready = false;
  private connecting: Promise<void> | undefined;
  /** Tokens the server credited in this run. */
  private readonly settled = new Set<string>();

  /** Opens the connection to the store's billing service; a failure is only logged. */
  async initPlatformState(): Promise<void> {
    try {
      this.ready = await billingService.get().connect();
      L.d(`billing ready: ${String(this.ready)}`);
    } catch (e) {
      L.e(`billing connection: ${errText(e)}`);
    }
  }

  /** Connects again while the store is not ready (it may come up after the start-up asked); one attempt at a time. */
  async isReady(): Promise<boolean> {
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
      if (!(await this.isReady())) return '';
      return await billingService.get().buy(productId);
    } catch (e) {
      L.e(`billing purchase: ${errText(e)}`);
      return '';
    }
  }

  /** The server credited `token`: it is not sent again in this run, and the store consumes it. */
  async settle(token: string): Promise<void> {
    this.settled.add(token);
    await this.consume(token);
  }

  private async consume(token: string): Promise<void> {
    try {
      if (!(await billingService.get().consume(token))) L.d('consume refused; tried again at the next replay');
    } catch (e) {
      L.d(`consume: ${errText(e)}`);
    }
  }

  /** The listed purchases still to hand in; those credited in this run are consumed again instead of being sent. */
  private async outstanding(): Promise<StorePurchase[]> {
    const out: StorePurchase[] = [];
    for (const p of await billingService.get().purchased()) {
      if (this.settled.has(p.token)) await this.consume(p.token);
      else out.push(p);
    }
    return out;
  }

  /** Replays the listed purchases into the balance ("/googlepay/payb"); one wallet refresh when any was credited and `context` is still shown. */
  async processOutstandingOrdersB(context: AppContext): Promise<void> {
    try {
      if (!(await this.isReady())) return;
      const vm = await rechargeViewModel();
      let credited = false;
      for (const p of await this.outstanding()) {
        const reply = await vm.payB(p.productId, p.token);
        L.d(`payb replay ${p.productId}: code ${String(reply.code)} status ${String(reply.data?.status)}`);
        if (reply.code === 0 && reply.data?.status === 1) {
          credited = true;
          await this.settle(p.token);
        }
      }
      if (credited && context.mounted) shellStores.get().refreshAmount(context);
    } catch (e) {
      L.e(`billing replay B: ${errText(e)}`);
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
      if (!(await this.isReady())) return data;
      const vm = await rechargeViewModel();
      for (const p of await this.outstanding()) {
        const grant = grantOf(products, p.productId);
        data.coin = addInt(data.coin, grant);
        const res = await vm.payA(p.productId, p.token, gameDataToJson(data));
        if (res?.code === 0 && res.data?.status === 1) {
          data.ver = addInt(data.ver, 1);
          await this.settle(p.token);
        } else data.coin = subInt(data.coin, grant);
      }
    } catch (e) {
      L.e(`billing replay: ${errText(e)}`);
    }
    return data;
  }
}

export let payUtils = new _PayUtils();
export type PayUtils = _PayUtils;

joinTestReset(() => {
  payUtils = new _PayUtils();
});
