/*
 * Runs LotterySpin against a fake board, lights and server that write their calls into one log, so
 * a test can check the order of effects as a list. setup builds the fakes and returns handles that
 * move a spin on: reply answers the pending play call, end finishes the board's run and close
 * shuts the popup. A test must tap before it replies, because the play call creates the resolver
 * that reply uses.
 */
import { describe, expect, it } from 'vitest';
import { FanshuiConfigEntity } from '../../../model/fanshui_config_entity';
import { PlayFanshuiEntity } from '../../../model/play_fanshui_entity';
import { BaseEntity } from '../../../net/base_entity';
import { LotterySpin, type SpinBoard } from './lottery_spin';

/**
 * The amount 1500 stands at positions 2 and 4, so the random value has to choose between them.
 * Cells handed to startAnim count from 1.
 */
const CFG = FanshuiConfigEntity.fromJson({ opts: [{ bonus: 100 }, { bonus: 1500 }, { bonus: 200 }, { bonus: 1500 }, { bg_img: '2' }] });

/**
 * The two amounts differ on purpose: opt_bonus 1500 finds the cell, while bonus 1650 is what the
 * reward shows.
 */
function setup({ code = 0, data = { times: 1, bonus: 1650, opt_bonus: 1500 } as Record<string, number> | null, times = 2, open = true, random = 0 } = {}) {
  const log: string[] = [];
  let release!: () => void;
  let endCallback: ((code: number) => void) | undefined;
  let plays = 0;
  const board: SpinBoard & { running: boolean } = {
    running: false,
    get isAnimating() {
      return this.running;
    },
    startAnim(cb, target) {
      log.push(`startAnim ${target}`);
      this.running = true;
      // Kept and not called, so the run lasts until the test calls end.
      endCallback = (c) => {
        cb(c);
      };
    },
  };
  let isOpen = open;
  let boardShown: SpinBoard | null = board;
  const spin = new LotterySpin({
    board: () => boardShown,
    lights: () => ({ startLotteryAnim: () => log.push('spin lights'), startNormalAnim: () => log.push('normal lights') }),
    times: () => times,
    isOpen: () => isOpen,
    config: () => CFG,
    play: () => {
      plays++;
      log.push('play');
      return new Promise((resolve) => {
        release = () => resolve(new BaseEntity({ code, data: data === null ? null : PlayFanshuiEntity.fromJson(data) }));
      });
    },
    toast: (key) => log.push(`toast ${key}`),
    refreshAmount: () => log.push('refresh'),
    reward: (num) => log.push(`reward ${num}`),
    random: () => random,
  });
  return {
    spin,
    log,
    plays: () => plays,
    reply: async () => {
      // Resolving only queues the code after the spin's await. The two empty awaits let it run
      // before the test looks at the log.
      release();
      await Promise.resolve();
      await Promise.resolve();
    },
    /** The board's run ends and its 400 ms pass. */
    end: () => {
      // Must come before the callback's effects are used: tap refuses while isAnimating is true.
      board.running = false;
      endCallback?.(0);
    },
    close: () => {
      isOpen = false;
      boardShown = null;
    },
  };
}

describe('a spin', () => {
  it('runs to a cell of the won option, then normal lights, the wallet and the reward with the amount won', async () => {
    const s = setup();
    const tap = s.spin.tap();
    await s.reply();
    await tap;
    expect(s.log).toEqual(['play', 'spin lights', 'startAnim 2']);
    s.end();
    // The first three entries were checked above. The bonus of 1650 is divided by 100, giving
    // 16.5.
    expect(s.log.slice(3)).toEqual(['normal lights', 'refresh', 'reward 16.5']);
  });

  it.each<[number, number]>([
    [0.49, 2],
    [0.5, 4],
  ])('two options carry the won amount: the random value %s stops on cell %s', async (random, cell) => {
    const s = setup({ random });
    const tap = s.spin.tap();
    await s.reply();
    await tap;
    expect(s.log).toContain(`startAnim ${cell}`);
  });

  // The log has 'play' even for a closed popup, since tap looks at isOpen only once the reply is
  // in.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['a code other than 0: nothing more', { code: 500 }, ['play']],
    ['the popup closed before the reply: nothing more', { open: false }, ['play']],
    ['an amount no cell shows: the toast and the wallet, the board stays idle', { data: { times: 1, bonus: 777, opt_bonus: 777 } }, ['play', 'toast N_RECEIVE_TIMEOUT', 'refresh']],
    ['no data: an amount of 0, which no shown option carries', { data: null }, ['play', 'toast N_RECEIVE_TIMEOUT', 'refresh']],
  ])('%s', async (_, opts, log) => {
    const s = setup(opts);
    const tap = s.spin.tap();
    await s.reply();
    await tap;
    expect(s.log).toEqual(log);
    expect(s.spin.spinning).toBe(false);
  });

  it('fewer than 1 spin left: the tap sends nothing', async () => {
    const s = setup({ times: 0 });
    await s.spin.tap();
    expect(s.plays()).toBe(0);
  });

  it('one spin at a time: taps before the reply, during the run and in the wait before the reward send nothing', async () => {
    const s = setup();
    const first = s.spin.tap();
    void s.spin.tap();
    await s.reply();
    await first;
    await s.spin.tap();
    expect(s.plays()).toBe(1);
    s.end();
    // Not awaited, because nothing answers this second play call and the test would hang.
    void s.spin.tap();
    expect(s.plays()).toBe(2);
  });

  it('closed during the run: the end never comes, so no reward or wallet refresh', async () => {
    const s = setup();
    const tap = s.spin.tap();
    await s.reply();
    await tap;
    // Takes the board away too, so the next tap stops at the null check and the log stays as it
    // was.
    s.close();
    await s.spin.tap();
    expect(s.log).toEqual(['play', 'spin lights', 'startAnim 2']);
  });
});
