import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json/json_codec';
import { $VipPoolAmountEntityFromJson } from '../../model/vip_pool_amount_entity';
import { NumExtension } from '../../services/other_utils';
import { animNumText } from '../../widgets/anim_num';
import { numLayout } from '../../widgets/style/my_img_num';
import { ENumType } from '../../widgets/style/num_table';

// The pool popup's three figures from the stored pool: the count it ends on,
// the rate and the share, as the digit pictures spell them.

const spell = (type: ENumType, text: string) => numLayout(type, text).glyphs.map((g) => g.name.slice(g.name.lastIndexOf('_') + 1)).join('');

describe('pool figures', () => {
  it.each([
    { json: { amount: 100000, rate: 250 }, count: '1,000', rate: '2.5%', share: '25' },
    { json: { amount: 110000, rate: 250 }, count: '1,100', rate: '2.5%', share: '27' },
    { json: { amount: 99, rate: 10000 }, count: '0', rate: '100%', share: '0' },
    { json: { amount: 123456789, rate: 0 }, count: '1,234,567', rate: '0%', share: '0' },
    { json: {}, count: '0', rate: '0%', share: '0' },
  ])('$json → $count, $rate, $share', ({ json, count, rate, share }) => {
    const pool = $VipPoolAmountEntityFromJson(json as JsonObject);
    expect(animNumText(NumExtension.priceTosc(pool.amount))).toBe(count);
    expect(spell(ENumType.type1, animNumText(NumExtension.priceTosc(pool.amount)))).toBe(count);
    // The type 2 glyphs draw the point and the percent sign.
    expect(spell(ENumType.type2, pool.rateText())).toBe(rate);
    expect(spell(ENumType.type2, NumExtension.formatShowPrice(pool.shownAmount()))).toBe(share);
  });
});
