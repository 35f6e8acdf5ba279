import { useRef } from 'react';
import { clockService } from '../../platform/clock';
import { useAppContext } from '../../platform/navigator';
import { mAPlayer, type EClickAudio } from '../../services/audio_player_utils';
import type { PopupMap } from '../../session/popup_utils';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { MyInkWell } from '../../widgets/my_ink_well';
import { PopUpScreenBox } from '../../widgets/pop_up_bg';
import { closeReward } from './reward_close';
import { RewardNumber, rewardNum, SKELETON_LEFT_50, SkeletonArea } from './widget/reward_parts';

/** "click_def3" by its value: the first load need not keep the whole table of sounds for it. */
const CLICK_DEF3 = 'def3' as EClickAudio;

/** A tap closes the popup only from this long after its first frame. */
export const CLOSABLE_AFTER_MS = 3000;
/** It closes itself this long after its first frame. */
export const SELF_CLOSE_MS = 10_000;

/**
 * The credited amount: the coin burst and, for an amount above 0, the number
 * counting up to it. A tap closes it from 3 s on; at 10 s it closes itself.
 */
export function GetPricePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  const num = rewardNum(map);
  // Only gates the tap: setting it draws nothing anew.
  const closable = useRef(false);

  useAfterFirstFrame(() => {
    mAPlayer.playSound(CLICK_DEF3, { force: true });
    const clock = clockService.get();
    const cancels = [
      clock.setTimeout(() => (closable.current = true), CLOSABLE_AFTER_MS),
      // Closes this popup wherever it lies, unless it has closed already.
      clock.setTimeout(() => closeReward(ctx), SELF_CLOSE_MS),
    ];
    return () => cancels.forEach((c) => c());
  });

  return (
    <PopUpScreenBox testId="get-price-popup">
      <SkeletonArea name="speff_gxhdjinbi01" width={1600} above={900} x={SKELETON_LEFT_50} testId="reward-coins" />
      {num > 0 && <RewardNumber num={num} seconds={2} top={280} scale={0.7} fade={{ ms: 500, delayMs: 800 }} />}
      <MyInkWell
        testId="reward-tap"
        onTap={() => {
          if (closable.current) closeReward(ctx);
        }}
        style={{ position: 'absolute', inset: 0 }}
      />
    </PopUpScreenBox>
  );
}
