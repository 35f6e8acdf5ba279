import { useEffect } from 'react';
import { clockService } from '../platform/clock';
import { useAppContext } from '../platform/navigator';
import { AfUtils } from '../util/af_utils';
import { HeartUtils } from '../util/heart';
import { PopupUtils } from '../util/popup_utils';
import { DoubleTapBackExitApp } from '../widgets/double_tap_back_exit_app';
import { StubPage } from '../widgets/stub_screen';

/** The bulletin board opens this long after the home screen, once per home screen. */
export const NOTICE_DELAY_MS = 3000;

/**
 * The home screen (a stand-in until it is built): its back button asks for a
 * second press to leave; it sends the hall-entry event, opens the bulletin
 * board 3 s after it is made, and stops the heartbeat's ticker when it goes.
 */
export function Home() {
  const ctx = useAppContext();
  useEffect(() => {
    AfUtils.enterHallora();
    const cancel = clockService.get().setTimeout(() => {
      if (ctx.mounted) PopupUtils.openNotice(ctx);
    }, NOTICE_DELAY_MS);
    return () => {
      cancel();
      HeartUtils.cancelTimer();
    };
  }, [ctx]);
  return (
    <DoubleTapBackExitApp>
      <StubPage name="Home" />
    </DoubleTapBackExitApp>
  );
}
