/*
 * Drives the heartbeat on fake timers and checks which job ran at which second. The stores and
 * `requestNetwork` are replaced by recorders that append to the shared `runs` list, so most tests
 * start the ticker, advance the time and compare that list. Two clocks matter: job intervals
 * follow the monotonic one, while the day check follows the calendar, and the tests move them
 * separately. The schedule comes first, then starting and stopping, shifted device clocks, failing
 * jobs and the change of day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, NavigatorState, type AppRoute } from '../platform/navigator';
import { BaseEntity } from '../net/base_entity';
import { Api } from '../net/api';
import { HttpUtils } from '../net/http_utils';
import { clockService } from '../platform/clock';
import type { FakeClock } from '../platform/clock/fake';
import { HeartUtils, timerCountText } from './heart';
import { L } from '../log/log';

// Every job's work is recorded with the second (since start) it ran at.
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
let runs: Array<[number, string]>;
let nav: NavigatorState;

// Seconds since the start on the timers, which the device clock does not move.
let monoStart: number;
/**
 * Rounded, so that a job run on a ticker beat is filed under a whole second.
 */
const second = () => Math.round((performance.now() - monoStart) / 1000);
/** The monotonic second the heartbeat stamps jobs with. */
const mono = () => Math.floor(performance.now() / 1000);
const clock = () => clockService.get() as FakeClock;
/**
 * Returns the function a store method is replaced with; the second is read when the job runs, not
 * when the recorder is made.
 */
const record = (name: string) => () => {
  runs.push([second(), name]);
};

function mountRoot(mounted: boolean): void {
  nav = new NavigatorState({ onUnknownRoute: () => ({}) as AppRoute });
  nav.setMounted(mounted);
  navigatorKey.attach(nav);
}

/**
 * Moves the calendar and takes the present monotonic time as second 0. A test that picks its own
 * date must call this before it starts the ticker, or its seconds would count from an earlier
 * point.
 */
function startAt(ms: number): void {
  vi.setSystemTime(ms);
  monoStart = performance.now();
}

beforeEach(() => {
  vi.useFakeTimers();
  runs = [];
  startAt(T0);
  mountRoot(true);
  // Each recorder bears the name of the job it stands for where the job has one call. The day job
  // makes two calls, so it shows up as `getNUser` followed by `initNotice`.
  HeartUtils.bindStores({
    user: () => ({ refreshAmount: record('upAmount'), getNUser: record('getNUser') }),
    home: () => ({ initNotice: record('initNotice'), refreshTopMsg: record('listMessage'), refreshMsgVo: record('marquee'), clearTopTips: record('clearTopTips') }),
  });
  // The body runs up to its end as soon as it is called, so a request lands in `runs` in the order
  // in which the jobs were visited.
  vi.spyOn(HttpUtils.instance, 'requestNetwork').mockImplementation(async (entry) => {
    runs.push([second(), entry === Api.account.keepAlive ? 'keepAlive' : entry.path]);
    return new BaseEntity({ code: 0 });
  });
  // The wallet switch is off in a new instance; without this line no test would see `upAmount`.
  HeartUtils.instance.canUpAmount = true;
});

afterEach(() => {
  navigatorKey.detach(nav);
  vi.useRealTimers();
});

const at = (s: number) => runs.filter(([t]) => t === s).map(([, name]) => name);

describe('the heartbeat schedule', () => {
  // A job with interval 10 is due when more than 10 seconds have passed, so it runs at 11 and not
  // at 10. `marquee` is missing at 0 because the forced pass stamps it without running it.
  it.each<[number, string[]]>([
    [0, ['keepAlive', 'upAmount', 'listMessage']],
    [10, []],
    [11, ['upAmount']],
    [31, ['listMessage', 'marquee']],
    [301, ['keepAlive']],
  ])('at %i s runs %j', async (s, expected) => {
    HeartUtils.startTimer({ loginOk: true });
    await vi.advanceTimersByTimeAsync(301_000);
    expect(at(s)).toEqual(expected);
  });

  it('over 301 s each job runs every interval + 1 seconds', async () => {
    HeartUtils.startTimer({ loginOk: true });
    await vi.advanceTimersByTimeAsync(301_000);
    const times = (name: string) => runs.filter(([, n]) => n === name).map(([t]) => t);
    expect(times('keepAlive')).toEqual([0, 301]);
    // The last run within 301 seconds is at 27 * 11 = 297, which makes 28 runs with the one at 0.
    expect(times('upAmount')).toEqual(Array.from({ length: 28 }, (_, i) => i * 11));
    expect(times('listMessage')).toEqual([0, 31, 62, 93, 124, 155, 186, 217, 248, 279]);
    expect(times('marquee')).toEqual([31, 62, 93, 124, 155, 186, 217, 248, 279]);
    expect(HttpUtils.instance.requestNetwork).toHaveBeenCalledWith(Api.account.keepAlive, {}, { canToast: false });
  });

  it('a forced start stamps all five jobs with the start time', async () => {
    // Lets the monotonic clock move on first, so a stamp can be told from the initial `prevRunT`
    // of 0.
    await vi.advanceTimersByTimeAsync(7_000);
    HeartUtils.startTimer({ loginOk: true });
    const t = mono();
    expect(t).toBeGreaterThan(0);
    expect(HeartUtils.instance.jobs.map(timerCountText)).toEqual([
      `key keepAlive;prevRunT ${t};intervalT 300`,
      `key upAmount;prevRunT ${t};intervalT 10`,
      `key crossDays;prevRunT ${t};intervalT 15`,
      `key listMessage;prevRunT ${t};intervalT 30`,
      `key marquee;prevRunT ${t};intervalT 30`,
    ]);
  });

  it('a job is due only when strictly more than its interval has passed', () => {
    const self = HeartUtils.instance;
    HeartUtils.startTimer({ loginOk: true });
    // Stops the ticker but keeps the job list, so the passes below are made by hand, at a time
    // that stands still.
    HeartUtils.cancelTimer();
    runs = [];
    const wallet = self.jobs[1]!;
    // Puts the other jobs so far into the future that they cannot come due, which leaves the
    // wallet job alone in the pass.
    for (const job of self.jobs) if (job !== wallet) job.prevRunT = Number.MAX_SAFE_INTEGER / 2;
    wallet.prevRunT = mono() - 10;
    self.runCb();
    expect(runs.map(([, n]) => n)).toEqual([]);
    // With 10 seconds gone, now > now - 10 + 10 is false; with 11 gone, now > now - 11 + 10 holds
    // and the job runs.
    wallet.prevRunT = mono() - 11;
    self.runCb();
    expect(runs.map(([, n]) => n)).toEqual(['upAmount']);
  });

  it('the wallet job is visited but does nothing while the switch is off', async () => {
    HeartUtils.instance.canUpAmount = false;
    HeartUtils.startTimer({ loginOk: true });
    await vi.advanceTimersByTimeAsync(23_000);
    expect(runs.filter(([, n]) => n === 'upAmount')).toEqual([]);
    // The job is stamped on visits at 0, 11 and 22 even though it does nothing, so at second 23
    // its stamp is one second old.
    expect(HeartUtils.instance.jobs[1]!.prevRunT).toBe(mono() - 1);
  });

  it('without a mounted root only the keep-alive is sent', async () => {
    navigatorKey.detach(nav);
    mountRoot(false);
    HeartUtils.startTimer({ loginOk: true });
    // Long enough to reach second 31, where the message and marquee jobs come due again and still
    // find no root to work with.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(runs.map(([, n]) => n)).toEqual(['keepAlive']);
  });
});

describe('starting and stopping', () => {
  it('startTimer() while signed out runs nothing and leaves no timer', async () => {
    HeartUtils.startTimer();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(runs).toEqual([]);
    expect(HeartUtils.instance.timer).toBeUndefined();
    expect(HeartUtils.loginSuccess).toBe(false);
  });

  it('reset clears the tips and stops the ticker; job times survive; a later start needs a new login', async () => {
    HeartUtils.startTimer({ loginOk: true });
    const started = mono();
    await vi.advanceTimersByTimeAsync(5_000);
    HeartUtils.reset();
    expect(runs.at(-1)).toEqual([5, 'clearTopTips']);
    expect(HeartUtils.loginSuccess).toBe(false);
    runs = [];
    await vi.advanceTimersByTimeAsync(400_000);
    HeartUtils.startTimer();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(runs).toEqual([]);
    // The keep-alive was last visited by the forced pass, and neither `reset` nor the refused
    // start touched its stamp.
    expect(HeartUtils.instance.jobs[0]!.prevRunT).toBe(started);
  });

  it('a restart (return to the foreground) makes a forced pass and keeps one ticker', async () => {
    HeartUtils.startTimer({ loginOk: true });
    await vi.advanceTimersByTimeAsync(5_000);
    // Unlike `reset`, this leaves the player marked as signed in, so the plain `startTimer()`
    // below is enough to resume.
    HeartUtils.cancelTimer();
    expect(HeartUtils.loginSuccess).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    runs = [];
    HeartUtils.startTimer();
    HeartUtils.startTimer();
    // Each start makes a forced pass of its own, whatever the intervals say, so the three visible
    // jobs appear twice.
    expect(runs.map(([, n]) => n)).toEqual(['keepAlive', 'upAmount', 'listMessage', 'keepAlive', 'upAmount', 'listMessage']);
    runs = [];
    await vi.advanceTimersByTimeAsync(11_000);
    // Both restarts happened at second 10, so the wallet job comes due at 10 + 11 = 21.
    expect(runs).toEqual([[21, 'upAmount']]);
  });
});

describe('a device clock set back or forward', () => {
  const times = (name: string) => runs.filter(([, n]) => n === name).map(([t]) => t);

  it.each([
    ['back one hour', -3_600_000],
    ['forward one hour', 3_600_000],
    ['back one day', -86_400_000 - 3_600_000],
  ])('%s neither stalls nor bunches the jobs', async (_name, shift) => {
    startAt(Date.UTC(2024, 4, 1, 12));
    HeartUtils.startTimer({ loginOk: true });
    await vi.advanceTimersByTimeAsync(100_000);
    // Moves the device clock alone, in the middle of a run; the monotonic seconds go on from 100
    // to 350. In that span the wallet job's last run is at 31 * 11 = 341, the 32nd.
    clock().wallShiftMs = shift;
    await vi.advanceTimersByTimeAsync(250_000);
    expect(times('keepAlive')).toEqual([0, 301]);
    expect(times('upAmount')).toEqual(Array.from({ length: 32 }, (_, i) => i * 11));
    expect(times('listMessage')).toEqual(Array.from({ length: 12 }, (_, i) => i * 31));
    expect(times('marquee')).toEqual(Array.from({ length: 11 }, (_, i) => (i + 1) * 31));
  });

  it('the day check still reads the calendar: a clock moved into another day reloads once', async () => {
    startAt(Date.UTC(2024, 4, 1, 12));
    HeartUtils.startTimer({ loginOk: true });
    await vi.advanceTimersByTimeAsync(20_000);
    clock().wallShiftMs = -86_400_000;
    // The day job is visited at 0, 16 and 32, so a shift made at second 20 is noticed at 32.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(runs.filter(([, n]) => n === 'getNUser' || n === 'initNotice')).toEqual([
      [32, 'getNUser'],
      [32, 'initNotice'],
    ]);
    // The check looks for a different day, not a later one: going back from 1 May to 30 April
    // reloads too, and the earlier day is remembered.
    expect(HeartUtils.instance.lastDay).toBe(Math.floor(Date.UTC(2024, 3, 30) / 86_400_000));
  });
});

describe('failing jobs', () => {
  it('a pass before the request layer is set up logs each failure and leaves no unhandled rejection', async () => {
    // Brings the real method back, and the reset below leaves the request layer without its
    // `init`, so the keep-alive fails by itself.
    vi.mocked(HttpUtils.instance.requestNetwork).mockRestore();
    HttpUtils.resetForTests();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The test runs in Node, which reports rejections nobody handled.
    const node = (globalThis as unknown as { process: { on(e: string, f: (r: unknown) => void): void; off(e: string, f: (r: unknown) => void): void } }).process;
    node.on('unhandledRejection', onUnhandled);
    const errors: string[] = [];
    vi.spyOn(L, 'e').mockImplementation((msg: unknown) => void errors.push(String(msg)));
    const fail = (what: string) => () => Promise.reject(new Error(`${what} before HttpUtils.init`));
    HeartUtils.bindStores({
      user: () => ({ refreshAmount: fail('wallet'), getNUser: fail('player') }),
      home: () => ({ initNotice: fail('home'), refreshTopMsg: () => void fail('messages')().catch(() => undefined), refreshMsgVo: () => undefined, clearTopTips: () => undefined }),
    });
    try {
      // Neither -1 nor today's number, so the forced pass takes it for a change of day and makes
      // both reload calls.
      HeartUtils.instance.lastDay = 0;
      HeartUtils.startTimer({ loginOk: true });
      await vi.advanceTimersByTimeAsync(1_000);
      // Let Node report any rejection left unhandled.
      vi.useRealTimers();
      // A real wait, since advancing fake timers would not give Node's own event loop a turn to
      // report rejections.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      node.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    // The player and home calls both fail but share one line: `Promise.all` rejects with the first
    // failure and takes care of the second.
    expect(errors).toEqual([
      'heartbeat job keepAlive: HttpUtils.requestNetwork(/account/keep_alive) before HttpUtils.init',
      'heartbeat job upAmount: wallet before HttpUtils.init',
      'heartbeat job crossDays: player before HttpUtils.init',
    ]);
  });

  it('a job that throws at once does not stop the others', () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    HeartUtils.bindStores({
      user: () => ({
        refreshAmount: () => {
          throw new Error('boom');
        },
        getNUser: record('getNUser'),
      }),
      home: () => ({ initNotice: record('initNotice'), refreshTopMsg: record('listMessage'), refreshMsgVo: record('marquee'), clearTopTips: record('clearTopTips') }),
    });
    HeartUtils.startTimer({ loginOk: true });
    // The throw is caught around that one job, so `listMessage`, which comes later in the list,
    // still runs. The day job only noted the day.
    expect(runs.map(([, n]) => n)).toEqual(['keepAlive', 'listMessage']);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['heartbeat job upAmount: boom']);
  });
});

describe('the day change', () => {
  it('the first check only records the day; the first check in the next UTC day reloads player and home once', async () => {
    startAt(Date.UTC(2024, 4, 1, 23, 59, 50));
    HeartUtils.startTimer({ loginOk: true });
    expect(HeartUtils.instance.lastDay).toBe(Math.floor(Date.UTC(2024, 4, 1) / 86_400_000));
    // It is now 00:00:05 on the next day, but the day job's last visit was at second 0 and its
    // next one is due at 16.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(runs.filter(([, n]) => n === 'getNUser' || n === 'initNotice')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(runs.filter(([, n]) => n === 'getNUser' || n === 'initNotice')).toEqual([
      [16, 'getNUser'],
      [16, 'initNotice'],
    ]);
    expect(HeartUtils.instance.lastDay).toBe(Math.floor(Date.UTC(2024, 4, 2) / 86_400_000));
    // Several more day checks pass in this time; the new day was stored before the reload, so they
    // find nothing changed.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(runs.filter(([, n]) => n === 'getNUser')).toHaveLength(1);
  });

  it('the day survives a reset, so signing in again the next day reloads at once', () => {
    startAt(Date.UTC(2024, 4, 1, 10));
    HeartUtils.startTimer({ loginOk: true });
    HeartUtils.reset();
    startAt(Date.UTC(2024, 4, 2, 10));
    runs = [];
    HeartUtils.startTimer({ loginOk: true });
    // The forced pass finds yesterday's number still in `lastDay`, so the reload runs in the day
    // job's place, between wallet and messages.
    expect(runs.map(([, n]) => n)).toEqual(['keepAlive', 'upAmount', 'getNUser', 'initNotice', 'listMessage']);
  });
});
