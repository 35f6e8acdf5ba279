import { clockService } from '../platform/clock';
import { navigatorKey, type AppContext } from '../platform/navigator';
import { joinTestReset } from '../platform/test_reset';
import { account as accountApi } from '../net/api/account';
import { HttpUtils } from '../net/http_utils';
import { L } from '../log/log';

// The heartbeat of a signed-in player: one 1-second ticker runs every job
// whose interval has passed (strictly more than it), and each start runs
// the jobs marked for it at once. Intervals are measured on the monotonic
// clock, so a player who sets the device clock back or forward neither stalls
// nor bunches the jobs; only the day check reads the calendar.

/** One job of the heartbeat. */
export interface ITimerCount {
  readonly key: string;
  /** Second of the monotonic clock when the job was last visited; 0 at start. */
  prevRunT: number;
  readonly intervalT: number;
  readonly runOnForce: boolean;
  /** Starts the job's work and returns at once; a promise it returns is not awaited, only watched for failure. */
  readonly cb: () => unknown;
}

export function timerCountText(job: ITimerCount): string {
  return `key ${job.key};prevRunT ${job.prevRunT};intervalT ${job.intervalT}`;
}

/**
 * What the jobs reach in the root's stores. The stores live in a layer above
 * this one, so the player store installs these when it loads.
 */
export interface HeartStores {
  user(context: AppContext): { refreshAmount(): unknown; getNUser(): unknown };
  home(context: AppContext): { initNotice(): unknown; refreshTopMsg(): void; refreshMsgVo(): void; clearTopTips(): void };
}

let stores: HeartStores | undefined;

/** The root navigator's context while it is mounted. */
function rootContext(): AppContext | undefined {
  const context = navigatorKey.currentContext;
  return context?.mounted ? context : undefined;
}

/** Whole seconds of the monotonic clock: what the job intervals are measured on. */
const tickSeconds = () => Math.floor(clockService.get().monotonicNow() / 1000);
/** Whole Unix seconds of the device clock: what the day is read from. */
const calendarSeconds = () => Math.floor(clockService.get().now() / 1000);

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class HeartUtils {
  private static _instance: HeartUtils | undefined;

  /** The wallet job's switch: on while a deposit or withdrawal popup is open (the popup registry sets it). */
  canUpAmount = false;
  timer: ReturnType<typeof setInterval> | undefined;
  private _loginSuccess = false;
  /** The UTC day number last seen by the day job; -1 before the first check. */
  lastDay = -1;
  readonly jobs: ITimerCount[];

  private constructor() {
    const job = (key: string, intervalT: number, runOnForce: boolean, cb: () => unknown): ITimerCount => ({ key, prevRunT: 0, intervalT, runOnForce, cb });
    this.jobs = [
      job('keepAlive', 300, true, () => HttpUtils.instance.requestNetwork(accountApi.keepAlive, {}, { canToast: false })),
      job('upAmount', 10, true, () => {
        const context = rootContext();
        if (context && this.canUpAmount && stores) return stores.user(context).refreshAmount();
        return undefined;
      }),
      job('crossDays', 15, true, () => this._checkDay()),
      job('listMessage', 30, true, () => {
        const context = rootContext();
        if (context && stores) return stores.home(context).refreshTopMsg();
        return undefined;
      }),
      job('marquee', 30, false, () => {
        const context = rootContext();
        if (context && stores) return stores.home(context).refreshMsgVo();
        return undefined;
      }),
    ];
  }

  static _internal(): HeartUtils {
    return new HeartUtils();
  }

  static get instance(): HeartUtils {
    return (HeartUtils._instance ??= HeartUtils._internal());
  }

  /** Installed by the player store, which can reach the root's stores. */
  static bindStores(next: HeartStores): void {
    stores = next;
  }

  static get loginSuccess(): boolean {
    return HeartUtils.instance._loginSuccess;
  }

  /** Restarts the ticker with a forced pass; `loginOk` marks the player signed in first. */
  static startTimer({ loginOk = false }: { loginOk?: boolean } = {}): void {
    L.d('TimerProvider startTimer');
    const self = HeartUtils.instance;
    if (loginOk) self._loginSuccess = true;
    HeartUtils.cancelTimer();
    if (!self._loginSuccess) return;
    self.runCb({ force: true });
    self.timer = setInterval(() => {
      if (self._loginSuccess) self.runCb();
    }, 1000);
  }

  static cancelTimer(): void {
    L.d('TimerProvider cancelTimer');
    const self = HeartUtils.instance;
    if (self.timer !== undefined) clearInterval(self.timer);
    self.timer = undefined;
  }

  /** Signs the heartbeat out: clears the win tips, stops the ticker. Job times and the day survive. */
  static reset(): void {
    const context = rootContext();
    if (context && stores) stores.home(context).clearTopTips();
    HeartUtils.cancelTimer();
    HeartUtils.instance._loginSuccess = false;
  }

  /** One pass over the jobs; a forced pass visits all and runs those marked to run on start. */
  runCb({ force = false }: { force?: boolean } = {}): void {
    const now = tickSeconds();
    for (const job of this.jobs) {
      if (!force && !(now > job.prevRunT + job.intervalT)) continue;
      L.d(`run cb key ${job.key}`);
      L.d(`run cb prevRunT ${job.prevRunT}`);
      L.d(`run cb intervalT ${job.intervalT}`);
      job.prevRunT = now;
      if (force && !job.runOnForce) continue;
      // One failing job must not stop the others or the ticker, and its later failure is logged, never left unhandled.
      try {
        const started = job.cb();
        if (isThenable(started)) started.then(undefined, (e: unknown) => L.e(`heartbeat job ${job.key}: ${failureText(e)}`));
      } catch (e) {
        L.e(`heartbeat job ${job.key}: ${failureText(e)}`);
      }
    }
  }

  private _checkDay(): Promise<unknown> | undefined {
    const day = Math.floor(Math.floor(calendarSeconds() / 3600) / 24);
    if (this.lastDay === -1) {
      this.lastDay = day;
      return undefined;
    }
    if (day === this.lastDay) return undefined;
    this.lastDay = day;
    const context = rootContext();
    if (!context || !stores) return undefined;
    return Promise.all([stores.user(context).getNUser(), stores.home(context).initNotice()]);
  }

  static resetForTests(): void {
    const self = HeartUtils._instance;
    if (self?.timer !== undefined) clearInterval(self.timer);
    HeartUtils._instance = undefined;
  }
}

joinTestReset(() => HeartUtils.resetForTests());
