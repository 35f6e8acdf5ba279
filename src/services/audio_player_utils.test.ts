/*
 * Exercises the shared mAPlayer against fake audio, app-frame and settings services. Each test
 * writes its settings, calls init where sound is wanted, and then compares the calls the fakes
 * recorded. The groups cover the background track, the click sounds and the pool of slot players,
 * including what keeps each of them silent.
 */
import { describe, expect, it } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { audioService } from '../platform/audio';
import type { FakeAudio, FakePoolPlayer } from '../platform/audio/fake';
import { kvStoreService } from '../platform/kv_store';
import { EBgAudio, EClickAudio, mAPlayer } from './audio_player_utils';
import { MySpUtils } from './my_sp_utils';
import { SpUtil } from './sp_util';

const audio = () => audioService.get() as FakeAudio;
const frame = () => appFrameService.get() as FakeAppFrame;
const music = () => audio().musicPlayer;

/**
 * Values are stored before SpUtil.init runs, so the settings start from them. A key left out keeps
 * its default, and the tests that pass {} show that music and sound are then on.
 */
async function settingsOf(values: { music?: boolean; sound?: boolean }) {
  for (const [k, v] of Object.entries(values)) await kvStoreService.get().set(k, v);
  await SpUtil.init();
}

describe('music', () => {
  // Both settings are on here, so the silence comes from the missing init alone.
  it('is silent until init', async () => {
    await settingsOf({});
    mAPlayer.playMusic();
    mAPlayer.playSound();
    expect(music().calls).toEqual([]);
    expect(audio().effects).toEqual([]);
  });

  it.each([
    ['the default track', {}, 'assets/audio/music.mp3'],
    ['a requested track', { type: EBgAudio.def2 }, 'assets/audio/music2.mp3'],
    ['the first-deposit track', { type: EBgAudio.firstCharge }, 'assets/audio/firstChargeBg.mp3'],
  ])('plays %s, looping', async (_name, opts, src) => {
    await settingsOf({});
    mAPlayer.init();
    mAPlayer.playMusic(opts);
    expect(music().calls).toEqual([`play ${src}`]);
  });

  it('stays off with the music setting off or while a game page is open', async () => {
    await settingsOf({ music: false });
    mAPlayer.init();
    mAPlayer.playMusic();
    await kvStoreService.get().set('music', true);
    mAPlayer.isGamePage = true;
    mAPlayer.playMusic();
    expect(music().calls).toEqual([]);
  });

  // The first playOld finds def2 remembered, plays music2 and forgets it; the second finds nothing
  // and falls back to music.
  it('playOld resumes the requested track once, then the default', async () => {
    await settingsOf({});
    mAPlayer.init();
    mAPlayer.playMusic({ type: EBgAudio.def2 });
    mAPlayer.playMusic({ playOld: true });
    mAPlayer.playMusic({ playOld: true });
    expect(music().calls).toEqual(['play assets/audio/music2.mp3', 'play assets/audio/music2.mp3', 'play assets/audio/music.mp3']);
  });

  // setMusic reaches the player through the hook that init installs. Switching on calls playMusic
  // without a type, so def2 does not come back.
  it('the music switch of the settings pauses at once and plays the default track when on', async () => {
    await settingsOf({});
    mAPlayer.init();
    mAPlayer.playMusic({ type: EBgAudio.def2 });
    await MySpUtils.setMusic(false);
    expect(music().state).toBe('paused');
    await MySpUtils.setMusic(true);
    expect(music().calls.at(-1)).toBe('play assets/audio/music.mp3');
  });

  it('follows the app into the background and back, but not a pause it was asked for', async () => {
    await settingsOf({});
    mAPlayer.init();
    mAPlayer.playMusic();
    // Any state other than 'resumed' pauses a playing track and marks the pause as the app's own,
    // which is what lets 'resumed' start it again.
    frame().emit('inactive');
    expect(music().state).toBe('paused');
    frame().emit('resumed');
    expect(music().state).toBe('playing');

    // A requested pause leaves no such mark, and the following 'paused' event finds nothing
    // playing, so 'resumed' has nothing to undo.
    mAPlayer.pauseMusic();
    frame().emit('paused');
    frame().emit('resumed');
    expect(music().state).toBe('paused');
  });
});

describe('click sounds', () => {
  it.each([
    [undefined, 'assets/audio/click.mp3'],
    [EClickAudio.def3, 'assets/audio/click_def3.mp3'],
    [EClickAudio.withdraw, 'assets/audio/click_strongBox.mp3'],
  ])('%s plays %s', async (type, src) => {
    await settingsOf({});
    mAPlayer.init();
    mAPlayer.playSound(type);
    expect(audio().effects).toEqual([src]);
  });

  // Both sounds are asked for with the setting off, and just the forced one is heard. It plays
  // although isGamePage is true, since that flag holds back music only.
  it('the sound setting silences them unless forced; a game page does not', async () => {
    await settingsOf({ sound: false });
    mAPlayer.init();
    mAPlayer.isGamePage = true;
    mAPlayer.playSound(EClickAudio.def2);
    mAPlayer.playSound(EClickAudio.zarn, { force: true });
    expect(audio().effects).toEqual(['assets/audio/zarn.mp3']);
  });
});

describe('slot pool', () => {
  it('plays on the first idle player, drops the sound when all five play, and grows on a second init', async () => {
    await settingsOf({});
    mAPlayer.init();
    await mAPlayer.initLottery();
    const pool = audio().pool as FakePoolPlayer[];
    expect(pool.map((p) => p.id)).toEqual(['lotteryPlayer0', 'lotteryPlayer1', 'lotteryPlayer2', 'lotteryPlayer3', 'lotteryPlayer4']);
    expect(pool[0]!.src).toBe('assets/audio/lottery_game.mp3');
    // Six requests meet five players: each of the first five takes the next idle one, and the
    // sixth finds none and is dropped, not queued.
    for (let i = 0; i < 6; i++) mAPlayer.playLottery();
    expect(pool.map((p) => p.plays)).toEqual([1, 1, 1, 1, 1]);
    // Finishing frees the player at index 2 while the others are still busy, so the next request
    // must land there and bring its count to 2.
    pool[2]!.finish();
    mAPlayer.playLottery();
    expect(pool[2]!.plays).toBe(2);

    // A second init adds five players to the existing five, giving 10.
    await mAPlayer.initLottery();
    expect(mAPlayer.lotteryPoolSize).toBe(10);
    mAPlayer.disposeLottery();
    expect(pool.every((p) => p.released)).toBe(true);
    expect(mAPlayer.lotteryPoolSize).toBe(0);
  });

  // playLottery takes no options, so unlike playSound it cannot get past the sound setting.
  it('has no forced play: the sound setting off keeps it silent', async () => {
    await settingsOf({ sound: false });
    mAPlayer.init();
    await mAPlayer.initLottery();
    mAPlayer.playLottery();
    expect(audio().pool.every((p) => p.plays === 0)).toBe(true);
  });
});
