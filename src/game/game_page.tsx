import { useEffect } from 'react';
import { mAPlayer } from '../util/audio_player_utils';
import { StubPage } from '../widgets/stub_screen';

/** The offline game of review mode (a stand-in until it is built): the music pauses while it is open. */
export function GamePage() {
  useEffect(() => {
    mAPlayer.pauseMusic();
    return () => mAPlayer.playMusic();
  }, []);
  return <StubPage name="GamePage" />;
}
