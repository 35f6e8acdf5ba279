import { useState, type CSSProperties } from 'react';
import { intToNumber, type Int } from '../../model/json/json_types';
import { clockService } from '../../platform/clock';
import { useAppContext } from '../../platform/navigator';
import { mAPlayer, type EClickAudio } from '../../services/audio_player_utils';
import { NavigatorUtils } from '../../session/navigator_utils';
import type { PopupMap } from '../../session/popup_utils';
import { screen, w } from '../../services/screen';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { letterboxSize } from '../../widgets/letterbox_size';
import { MyVipLogo } from '../../widgets/my_vip_logo';
import { PopUpScreenBox } from '../../widgets/pop_up_bg';

/** "click_def3" by its value: the first load need not keep the whole table of sounds for it. */
const CLICK_DEF3 = 'def3' as EClickAudio;

// The level-up: the old badge fades while the new one flips in, then the new
// one flies to where the home screen's top bar draws the VIP badge, and the
// popup closes itself. Motion is CSS transitions of opacity and transform.

/** The timeline, from the first frame. */
export const SLIDE_AT_MS = 1000;
export const CLOSE_AFTER_SLIDE_MS = 1200;
export const FADE_MS = 1000;
export const FLIP_MS = 1000;
export const FLIP_DELAY_MS = 50;
export const SLIDE_MS = 1000;
/** Starts fast and ends slowly. */
export const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';
/** Where the home screen's top bar draws its VIP badge: right of the left safe-area inset, and from the top. */
export const HOME_BADGE_LEFT = 286;
export const HOME_BADGE_TOP = 20;

const level = (map: PopupMap | undefined, key: string): number => {
  const v = map?.[key];
  return typeof v === 'number' || typeof v === 'bigint' ? intToNumber(v as Int) : 0;
};

/** Where the badges start: left edge at half the screen width minus 50, top at 180 (CSS pixels). */
export function badgeStart(): { left: number; top: number } {
  const box = letterboxSize(screen.screenWidth, screen.screenHeight);
  return { left: box.width / 2 - w(50), top: w(180) };
}

/** Where the new badge ends: the home top bar's badge. */
export function badgeTarget(): { left: number; top: number } {
  return { left: screen.paddingLeft + w(HOME_BADGE_LEFT), top: w(HOME_BADGE_TOP) };
}

export function VipUpPopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  const [started, setStarted] = useState(false);
  const [target, setTarget] = useState<{ left: number; top: number } | null>(null);
  const from = badgeStart();

  useAfterFirstFrame(() => {
    mAPlayer.playSound(CLICK_DEF3, { force: true });
    setStarted(true);
    const clock = clockService.get();
    let cancelClose = () => {};
    const cancelSlide = clock.setTimeout(() => {
      // Closed meanwhile (the back button): no slide and no second close.
      if (!ctx.mounted) return;
      setTarget(badgeTarget());
      cancelClose = clock.setTimeout(() => {
        if (ctx.mounted) NavigatorUtils.goBackWithParams(ctx, false);
      }, CLOSE_AFTER_SLIDE_MS);
    }, SLIDE_AT_MS);
    return () => {
      cancelSlide();
      cancelClose();
    };
  });

  const place = (p: { left: number; top: number }): CSSProperties => ({ position: 'absolute', left: 0, top: 0, transform: `translate(${p.left}px, ${p.top}px)` });
  const to = target ?? from;
  return (
    <PopUpScreenBox testId="vip-up-popup">
      <div data-testid="vip-up-old" style={{ ...place(from), opacity: started ? 0 : 1, transition: `opacity ${FADE_MS}ms linear` }}>
        <MyVipLogo vip={level(map, 'vip1')} scale={2} />
      </div>
      <div data-testid="vip-up-new" data-left={to.left} data-top={to.top} style={{ ...place(to), transition: `transform ${SLIDE_MS}ms ${DECELERATE}` }}>
        <div style={{ transform: started ? 'rotateX(0deg)' : 'rotateX(90deg)', transition: `transform ${FLIP_MS}ms ease-out ${FLIP_DELAY_MS}ms` }}>
          <MyVipLogo vip={level(map, 'vip2')} scale={2} />
        </div>
      </div>
      {/* Taps on the popup are swallowed. */}
      <div data-testid="vip-up-tap" style={{ position: 'absolute', inset: 0 }} onClick={(e) => e.stopPropagation()} />
    </PopUpScreenBox>
  );
}
