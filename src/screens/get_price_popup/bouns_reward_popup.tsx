import { useState } from 'react';
import { clockService } from '../../platform/clock';
import { useAppContext } from '../../platform/navigator';
import { mAPlayer, type EClickAudio } from '../../services/audio_player_utils';
import type { PopupMap } from '../../session/popup_utils';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { MyInkWell } from '../../widgets/my_ink_well';
import { PopUpScreenBox } from '../../widgets/pop_up_bg';
import { closeReward } from './reward_close';
import { FadeIn, RewardNumber, rewardNum, SKELETON_LEFT_50, SkeletonArea } from './widget/reward_parts';

/** "click_def3" by its value: the first load need not keep the whole table of sounds for it. */
const CLICK_DEF3 = 'def3' as EClickAudio;

/** The jackpot and the number appear this long after the first frame. */
export const CONTENT_AFTER_MS = 2000;

/**
 * A bonus-pool win: coins first; from 2 s the jackpot sign and the number
 * counting up to the win over 1 s. Any tap closes it, also before then.
 */
export function BounsRewardPopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  const num = rewardNum(map);
  const [shown, setShown] = useState(false);
  useAfterFirstFrame(() => {
    mAPlayer.playSound(CLICK_DEF3, { force: true });
    return clockService.get().setTimeout(() => {
      if (ctx.mounted) setShown(true);
    }, CONTENT_AFTER_MS);
  });
  return (
    <PopUpScreenBox testId="bouns-reward-popup">
      <FadeIn ms={500} testId="bouns-reward-content">
        <SkeletonArea name="speff_gxhdjinbi01" width={1600} above={900} x={SKELETON_LEFT_50} testId="reward-coins" />
        {shown && (
          <>
            <FadeIn ms={500} testId="reward-jackpot-fade">
              <SkeletonArea name="UI_jackpot" width={1150} above={340} loop testId="reward-jackpot" />
            </FadeIn>
            <RewardNumber num={num} seconds={1} top={370} />
          </>
        )}
      </FadeIn>
      <MyInkWell testId="reward-tap" onTap={() => closeReward(ctx)} style={{ position: 'absolute', inset: 0 }} />
    </PopUpScreenBox>
  );
}
