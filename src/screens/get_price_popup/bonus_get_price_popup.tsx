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

/** The prize of a points spin: the settlement animation and the number counting up to it (also to 0); any tap closes it. */
export function BonusGetPricePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  const num = rewardNum(map);
  useAfterFirstFrame(() => mAPlayer.playSound(CLICK_DEF3, { force: true }));
  return (
    <PopUpScreenBox testId="bonus-get-price-popup">
      <SkeletonArea name="jiesuan" width={1600} above={600} x={SKELETON_LEFT_50} testId="reward-coins" />
      <RewardNumber num={num} seconds={2} top={280} scale={0.7} fade={{ ms: 500, delayMs: 800 }} />
      <MyInkWell testId="reward-tap" onTap={() => closeReward(ctx)} style={{ position: 'absolute', inset: 0 }} />
    </PopUpScreenBox>
  );
}
