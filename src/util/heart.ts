import { navigatorKey, type AppContext } from '../platform/navigator';
import { joinTestReset } from '../platform/test_reset';
import { Api } from '../net/api';
import { HttpUtils } from '../net/http_utils';
import { L } from './log';

// The heartbeat of a signed-in player: one 1-second ticker runs every job
// whose interval has passed (strictly more than it), and each start runs
// the jobs marked for it at once.

/** One job of the heartbeat. */
export interface ITimerCount {
  readonly key: string;
  /** Unix seconds when the job was last visited; 0 at start. */
  prevRunT: number;
  readonly intervalT: number;
  readonly runOnForce: boolean;
  /** Starts the job's work and returns at once. */
  readonly cb: () => void;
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

const nowSeconds = () => Math.floor(Date.now() / 1000);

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
    const job = (key: string, intervalT: number, runOnForce: boolean, cb: () => void): ITimerCount => ({ key, prevRunT: 0, intervalT, runOnForce, cb });
    this.jobs = [
      job('keepAlive', 300, true, () => {
        void HttpUtils.instance.requestNetwork(Api.account.keepAlive, {}, { canToast: false });
      }),
      job('upAmount', 10, true, () => {
        const context = rootContext();
        if (context && this.canUpAmount && stores) void stores.user(context).refreshAmount();
      }),
      job('crossDays', 15, true, () => this._checkDay()),
      job('listMessage', 30, true, () => {
        const context = rootContext();
        if (context && stores) stores.home(context).refreshTopMsg();
      }),
      job('marquee', 30, false, () => {
        const context = rootContext();
        if (context && stores) stores.home(context).refreshMsgVo();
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
    const now = nowSeconds();
    for (const job of this.jobs) {
      if (!force && !(now > job.prevRunT + job.intervalT)) continue;
      L.d(`run cb key ${job.key}`);
      L.d(`run cb prevRunT ${job.prevRunT}`);
      L.d(`run cb intervalT ${job.intervalT}`);
      job.prevRunT = now;
      if (force && !job.runOnForce) continue;
      try {
        job.cb();
      } catch (e) {
        // One failing job must not stop the others or the ticker.
        L.e(`heartbeat job ${job.key}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  private _checkDay(): void {
    const day = Math.floor(Math.floor(nowSeconds() / 3600) / 24);
    if (this.lastDay === -1) {
      this.lastDay = day;
      return;
    }
    if (day === this.lastDay) return;
    this.lastDay = day;
    const context = rootContext();
    if (context && stores) {
      void stores.user(context).getNUser();
      void stores.home(context).initNotice();
    }
  }

  static resetForTests(): void {
    const self = HeartUtils._instance;
    if (self?.timer !== undefined) clearInterval(self.timer);
    HeartUtils._instance = undefined;
  }
}

joinTestReset(() => HeartUtils.resetForTests());
