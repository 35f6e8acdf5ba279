import { compareInt, type Int } from '../../model/json/json_types';
import { VipConfigEntity } from '../../model/vip_config_list_entity';
import type { VipDataList, VipDataListVipMonthlyReward } from '../../model/vip_data_entity';
import { joinTestReset } from '../../platform/test_reset';
import { MLang } from '../../base/m_lang';
import { NumExtension } from '../../base/num_format';
import { Utils } from '../../services/other_utils';

// The eight benefit cards of a VIP level, computed from the claim states of
// the levels and the per-level benefit table. Pure computation over three
// lists that live for the whole run: a reopened VIP popup starts from what
// the previous opening left.

/** One benefit card as the VIP popup draws it. */
export interface VipCardInfo {
  /** Benefit number 1 to 8; 0 for the empty card. */
  id: number;
  /** A picture under "vip/", or, ending in ".json", a vector animation under "assets/lottie/". */
  icon: string;
  title: string;
  desc1: string;
  /** "" for none. */
  desc2: string;
  canReceive: boolean;
  /** Shown with a coin; "" for none. */
  amountText: string;
  locked: boolean;
}

type Row = VipDataList;

const int = (v: Int | null | undefined): Int => v ?? 0;
/** Levels compare as integers; an absent level counts as 0. */
const levelOf = (row: Row): Int => int(row.level);
const above = (row: Row, level: Int) => compareInt(levelOf(row), level) > 0;
const isLevel = (row: Row, level: Int) => compareInt(levelOf(row), level) === 0;
const positive = (v: Int | null | undefined) => compareInt(int(v), 0) > 0;
const text = (v: Int | null | undefined) => String(int(v));

function last(rows: readonly Row[], test: (r: Row) => boolean): Row | undefined {
  for (let i = rows.length - 1; i >= 0; i--) if (test(rows[i]!)) return rows[i];
  return undefined;
}

function first(rows: readonly Row[], test: (r: Row) => boolean): Row | undefined {
  return rows.find(test);
}

const lang = (key: string, params?: Record<string, string>) => (params ? MLang.getLangByIDAndParams(key, params) : MLang.getLangByID(key));

/** A rate in ten-thousandths as a percentage: 250 → "2.5%". */
function rateText(rate: Int | null | undefined): string {
  return NumExtension.rateToCShow(int(rate));
}

export class VipUtils {
  /** The claim state of every level ("/account/getVipConfigList"); empty at first. */
  static vipConfigList: VipConfigEntity[] = [];
  /** The entry of the selected level tab; an empty entity at first. */
  static vipConfig: VipConfigEntity = new VipConfigEntity();
  /** The per-level benefits (the player store's VIP data); written on every redraw of the VIP popup. */
  static vipDataList: Row[] = [];

  /** The card `id` (1 to 8) for the level `vip`; any other id gives the empty card. */
  static getCardInfo(vip: number, id: number): VipCardInfo {
    switch (id) {
      case 1:
        return VipUtils.getVipBonus1(vip);
      case 2:
      case 3:
      case 4:
        return VipUtils.getVipBonus234(vip, id - 2);
      case 5:
        return VipUtils.getVipBonus5(vip);
      case 6:
        return VipUtils.getVipBonus6(vip);
      case 7:
        return VipUtils.getVipBonus7(vip);
      case 8:
        return VipUtils.getVipBonus8(vip);
      default:
        return { id: 0, icon: '', title: '', desc1: '', desc2: '', canReceive: false, amountText: '', locked: true };
    }
  }

  /** Card 1: the level-up reward. */
  static getVipBonus1(vip: number): VipCardInfo {
    const rows = VipUtils.vipDataList;
    const status = int(VipUtils.vipConfig.vip1Status);
    const thisRow = last(rows, (r) => isLevel(r, vip));
    const nextReward = first(rows, (r) => above(r, vip) && positive(r.vipUpgradeReward));
    let desc1 = '';
    if (status === 1) desc1 = lang('vipDesc1_2', { vip: String(vip) });
    else if (status === 2) desc1 = lang('vipDesc1_1', { vip: String(vip) });
    else if (status === 3) desc1 = nextReward ? lang('vipDesc1_2', { vip: text(nextReward.level) }) : lang('vipDesc1_max');
    if (!thisRow && nextReward) desc1 = lang('vipDesc1_2', { vip: text(nextReward.level) });
    return { id: 1, icon: 'icon_jb', title: lang('vipTitle1'), desc1, desc2: '', canReceive: status === 2, amountText: '', locked: status === 1 };
  }

  /** Cards 2 to 4: the monthly rewards at position p (0, 1, 2) of the monthly list. */
  static getVipBonus234(vip: number, p: number): VipCardInfo {
    const rows = VipUtils.vipDataList;
    const status = int(p === 0 ? VipUtils.vipConfig.vip2Status : p === 1 ? VipUtils.vipConfig.vip3Status : VipUtils.vipConfig.vip4Status);
    const hasMonthly = (r: Row) => r.vipMonthlyReward !== undefined && r.vipMonthlyReward !== null;
    const thisRow = last(rows, (r) => isLevel(r, vip) && hasMonthly(r));
    // The highest level with monthly rewards, not the next one.
    const topRow = last(rows, (r) => above(r, vip) && hasMonthly(r));
    const entry = (r: Row | undefined): VipDataListVipMonthlyReward | undefined => r?.vipMonthlyReward?.[p];
    // A row without an entry at p has no day and an amount of 0 for this card.
    const own = entry(thisRow);
    const d = own ? text(own.day) : '';
    const a = thisRow ? Utils.formatGamePrice(int(own?.amount)) : '0';
    const t = topRow ? Utils.formatGamePrice(int(entry(topRow)?.amount)) : '0';
    let desc1 = '';
    let desc2 = '';
    if (status === 1) desc1 = thisRow ? lang('vipDesc234_1_1', { d, nnum: a }) : lang('vipDesc234_1', { d: '', vip: topRow ? text(topRow.level) : '0' });
    else if (status === 2 || status === 3) desc1 = lang('vipDesc234_2', { d, nnum: a });
    if (topRow) {
      const top = lang('vipDesc234_3', { vip: text(topRow.level), nnum: t });
      if (thisRow) desc2 = top;
      else desc1 = top;
    }
    return {
      id: p + 2,
      icon: `icon_lh${p + 1}`,
      title: lang('vipTitle234'),
      desc1,
      desc2,
      canReceive: status === 2,
      amountText: a === '' || a === '0' ? '' : a,
      locked: status === 1,
    };
  }

  /** Card 5: the number of withdrawals a day. */
  static getVipBonus5(vip: number): VipCardInfo {
    const rows = VipUtils.vipDataList;
    const current = last(rows, (r) => positive(r.withdrawTimes) && compareInt(levelOf(r), vip) <= 0);
    const next = first(rows, (r) => above(r, vip) && positive(r.withdrawTimes) && (!current || compareInt(int(r.withdrawTimes), int(current.withdrawTimes)) !== 0));
    const cfg = VipUtils.vipConfig;
    return {
      id: 5,
      icon: 'icon_cs',
      title: lang('vipTitle5'),
      desc1: lang('vipDesc5_1', { num1: text(cfg.vip5Order), num2: text(cfg.vip5Total) }),
      desc2: next ? lang('vipDesc5_2', { vip: text(next.level), nnum: text(next.withdrawTimes) }) : lang('vipDesc5_max'),
      canReceive: false,
      amountText: '',
      locked: !current,
    };
  }

  /** Card 6: the withdrawal limit. */
  static getVipBonus6(vip: number): VipCardInfo {
    const rows = VipUtils.vipDataList;
    const thisRow = last(rows, (r) => isLevel(r, vip));
    const next = first(rows, (r) => above(r, vip) && positive(r.withdrawMaxAmount) && (!thisRow || compareInt(int(r.withdrawMaxAmount), int(thisRow.withdrawMaxAmount)) !== 0));
    const amount = thisRow ? Utils.formatGamePrice(int(thisRow.withdrawMaxAmount)) : '';
    return {
      id: 6,
      icon: 'icon_ed.json',
      title: lang('vipTitle6'),
      desc1: lang('vipDesc6_1', { nnum: thisRow ? amount : text(VipUtils.vipConfig.vip6Amount) }),
      desc2: next ? lang('vipDesc6_2', { vip: text(next.level), nnum: Utils.formatGamePrice(int(next.withdrawMaxAmount)) }) : lang('vipDesc6_max'),
      canReceive: false,
      amountText: amount,
      locked: !thisRow,
    };
  }

  /** Card 7: the withdrawal fee rate. */
  static getVipBonus7(vip: number): VipCardInfo {
    const rows = VipUtils.vipDataList;
    const thisRow = last(rows, (r) => isLevel(r, vip));
    const next = first(rows, (r) => above(r, vip) && positive(r.withdrawRate) && (!thisRow || compareInt(int(r.withdrawRate), int(thisRow.withdrawRate)) !== 0));
    return {
      id: 7,
      icon: 'icon_tdf.json',
      title: lang('vipTitle7'),
      desc1: lang('vipDesc7_1', { nnum: rateText(VipUtils.vipConfig.vip7Rate) }),
      desc2: next ? lang('vipDesc7_2', { vip: text(next.level), nnum: rateText(next.withdrawRate) }) : lang('vipDesc7_max'),
      canReceive: false,
      amountText: '',
      locked: !thisRow,
    };
  }

  /** Card 8: personal service. */
  static getVipBonus8(vip: number): VipCardInfo {
    const rows = VipUtils.vipDataList;
    const thisRow = last(rows, (r) => isLevel(r, vip));
    // Only whether this level has a row decides; its own "has_service" does not count.
    const service = first(rows, (r) => above(r, vip) && r.hasService === true);
    return {
      id: 8,
      icon: 'icon_kf',
      title: lang('vipTitle8'),
      desc1: !thisRow && service ? lang('vipDesc8_1', { vip: text(service.level) }) : lang('vipDesc8_2'),
      desc2: '',
      canReceive: false,
      amountText: '',
      locked: VipUtils.vipConfig.vip8Enable !== true,
    };
  }

  static resetForTests(): void {
    VipUtils.vipConfigList = [];
    VipUtils.vipConfig = new VipConfigEntity();
    VipUtils.vipDataList = [];
  }
}

joinTestReset(() => VipUtils.resetForTests());
