import type { Int } from '../model/json/json_types';
import { RechargeChannelList } from '../model/recharge_channel_entity';
import { Api } from '../net/api';
import { HttpUtils } from '../net/http_utils';
import { Device } from '../services/device';
import { MyToastUtils } from '../services/toast_utils';

// The deposit store's loading, loaded with the popup's first opening.

/** "/order/getRechargeWay" under the loading overlay; a failure or a reply without "list" gives no channel (the request layer toasts the failure). */
export async function loadChannels(): Promise<RechargeChannelList[]> {
  MyToastUtils.show();
  try {
    const reply = await HttpUtils.instance.requestNetwork(Api.order.getRechargeWay, { pkg: Device.packageInfo.packageName });
    return reply.code === 0 ? [...(reply.data?.list ?? [])] : [];
  } finally {
    MyToastUtils.dismiss();
  }
}

/**
 * An activity keeps the channels whose code it names and that offer its
 * amount, each with only the first option of that amount; without a filter
 * every channel stays as it came.
 */
export function filterChannels(channels: readonly RechargeChannelList[], payWays: readonly string[] | undefined, actAmount: Int | undefined): RechargeChannelList[] {
  if (payWays === undefined) return [...channels];
  const out: RechargeChannelList[] = [];
  for (const channel of channels) {
    if (!payWays.includes(channel.code ?? '')) continue;
    // An activity without a valid amount matches only an option without a price.
    const opt = (channel.priceOpts ?? []).find((o) => o.price === actAmount);
    if (opt === undefined) continue;
    const kept = new RechargeChannelList();
    Object.assign(kept, channel);
    kept.priceOpts = [opt];
    out.push(kept);
  }
  return out;
}
