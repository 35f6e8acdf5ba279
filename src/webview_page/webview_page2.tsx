import { useEffect } from 'react';
import { EventKey } from '../common/event_key';
import type { StartGameEntity } from '../model/start_game_entity';
import { mAPlayer } from '../util/audio_player_utils';
import { L } from '../util/log';
import { Utils } from '../util/other_utils';
import { StubPage } from '../widgets/stub_screen';

/**
 * The game web view (a stand-in until it is built): while it is open the
 * audio service's game-page flag is set and the music paused, and it hears
 * 1002 (the real page then asks its game to refresh the balance).
 */
export function WebViewPage2({ startGame }: { startGame: StartGameEntity }) {
  useEffect(() => {
    mAPlayer.isGamePage = true;
    mAPlayer.pauseMusic();
    const sub = Utils.e.on((e) => {
      if (e.code === EventKey.refreshBalance) L.d('WebViewPage2: balance changed');
    });
    return () => {
      sub.cancel();
      mAPlayer.isGamePage = false;
      mAPlayer.playMusic();
    };
  }, []);
  // The game's address is not shown: it may carry a session credential.
  return <StubPage name="WebViewPage2">{`game ${String(startGame.gameId ?? '')}`}</StubPage>;
}
