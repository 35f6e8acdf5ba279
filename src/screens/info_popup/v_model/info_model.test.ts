/*
 * Exercises the masked number, the reward text and the copying of a player id. The two text
 * functions are compared with fixed values; copyId runs against the clipboard fake, and its effect
 * is read from what the fake holds and from the toast state that MyToastUtils shares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clipboardService } from '../../../platform/clipboard';
import type { FakeClipboard } from '../../../platform/clipboard/fake';
import { MLang } from '../../../base/m_lang';
import { MyToastUtils } from '../../../services/toast_utils';
import { bindRewardText, InfoActions, maskMobile } from './info_model';

describe('the masked number', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, '****'],
    ['', '****'],
    ['081', '****'],
    ['0812', '****'],
    ['08123', '08123****08123'],
    ['0812345', '08123****12345'],
    ['812345678901', '81234****78901'],
  ])('%s → %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('the binding reward in displayed units, "0" without one', () => {
    // A displayed unit is a hundred server units, so 500 reads 5 and 12,345,600 reads 123,456.
    expect([bindRewardText(500), bindRewardText(undefined), bindRewardText(12_345_600)]).toEqual(['5', '0', '123,456']);
  });
});

describe('copying the player id', () => {
  let clip: FakeClipboard;
  beforeEach(() => {
    clip = clipboardService.get() as FakeClipboard;
  });

  it('writes the id and toasts "copyOk"', async () => {
    await InfoActions.copyId(10002);
    expect([clip.text, MyToastUtils.state.toast?.text]).toEqual(['10002', MLang.getLangByID('copyOk')]);
  });

  it('without an id: no toast, the clipboard untouched; a refused write: no toast', async () => {
    await InfoActions.copyId(undefined);
    clip.refuse = true;
    // 7 passes the null check, so only the clipboard's answer holds the toast back.
    await InfoActions.copyId(7);
    expect([clip.written, MyToastUtils.state.toast]).toEqual([[], null]);
  });
});
