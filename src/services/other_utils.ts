import { appFrameService } from '../platform/app_frame';
import { joinTestReset } from '../platform/test_reset';
import { OrderRechargeStatus, RechargeWayTag, orderRechargeStatusTextKey, rechargeWayTagDisplay } from '../config/enum';
import type { NetworkErrorEvent } from '../config/event_key';
import { Constant } from '../config/constant';
import { commonDir } from '../log/common_dir';
import { langCode } from '../base/lang_code';
import { MLang } from '../base/m_lang';
import { MoneyFormat } from '../base/num_format';

// The general helpers: the app event bus, the orientation stack and the
// client's folder, with the formatting of the leaf modules under the names
// screens use (Utils, NumExtension, StringExtension, textForm).
export { NumExtension, StringExtension, type Num } from '../base/num_format';
export { textForm } from '../base/text_form';

Constant.setLanguageSource(langCode);

// ---------------------------------------------------------------------------
// App event bus

export interface Subscription {
  cancel(): void;
}

type Listener = (event: NetworkErrorEvent) => void;

/**
 * Broadcast of NetworkErrorEvent records. `fire` only queues: delivery runs
 * in a later turn of the event loop, to the listeners subscribed at that
 * moment; nothing is kept for listeners that come later.
 */
export class EventBus {
  private readonly listeners = new Set<{ fn: Listener; active: boolean }>();
  private readonly queue: NetworkErrorEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  fire(event: NetworkErrorEvent): void {
    this.queue.push(event);
    this.timer ??= setTimeout(() => this.deliver(), 0);
  }

  on(listener: Listener): Subscription {
    const entry = { fn: listener, active: true };
    this.listeners.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.listeners.delete(entry);
      },
    };
  }

  private deliver(): void {
    this.timer = undefined;
    const batch = this.queue.splice(0);
    for (const event of batch) {
      for (const entry of [...this.listeners]) {
        // A listener cancelled by an earlier one (or by itself) hears nothing more.
        if (!entry.active) continue;
        try {
          entry.fn(event);
        } catch (error) {
          // One failing listener must not starve the others; the error still surfaces as uncaught.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }

  /** How many listeners are subscribed (a leak check reads it). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Drops every listener and every queued record. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    for (const entry of this.listeners) entry.active = false;
    this.listeners.clear();
  }
}

// The text of a channel tag and of an order state need the text lookup, which
// lives in util; their key tables are in common/enum.

export const RechargeWayTagExtension = {
  /** The tag's display record with its text looked up; empty for RechargeWayTagNone. */
  str(tag: RechargeWayTag): { text?: string; image?: string; color?: number } {
    const d = rechargeWayTagDisplay[tag];
    if (d.textKey === undefined) return {};
    return { text: MLang.getLangByID(d.textKey), image: d.image, color: d.color };
  },
};

export const OrderRechargeStatusExtension = {
  /** The state's text; a failed order has none. */
  str(status: OrderRechargeStatus): string {
    const key = orderRechargeStatusTextKey[status];
    return key === null ? '' : MLang.getLangByID(key);
  },
};

// ---------------------------------------------------------------------------
// Utils

let bus: EventBus | undefined;
let portraitStates: boolean[] = [];
let portraitNow = false;

function applyOrientation(portrait: boolean): void {
  if (portrait === portraitNow) return;
  portraitNow = portrait;
  appFrameService.get().setOrientation(portrait ? 'portrait' : 'landscape');
}

export class Utils {
  /** The app event bus, made on first use and never closed. */
  static get e(): EventBus {
    return (bus ??= new EventBus());
  }

  static readonly priceServerToClient = MoneyFormat.priceServerToClient;
  /** Client amount to hundredths, truncated: 0.999 → 99. */
  static readonly priceClientToServer = MoneyFormat.priceClientToServer;
  static readonly formatGamePrice = MoneyFormat.formatGamePrice;
  /** Short image name of the coin pile for a server amount: "recharge/jb_1" … "recharge/jb_8". */
  static readonly formatGamePriceImgPath = MoneyFormat.formatGamePriceImgPath;
  /** The language text of a span of whole seconds; a negative span counts as 0. */
  static readonly constructTime = MoneyFormat.constructTime;

  /** Pushes an orientation request (true = portrait) and applies it. */
  static setScreenOrientation(portrait: boolean): void {
    portraitStates.push(portrait);
    applyOrientation(portrait);
  }

  /** Drops the newest request and applies the one below it, landscape when none is left. */
  static cancelScreenOrientation(): void {
    if (portraitStates.length === 0) return;
    portraitStates.pop();
    applyOrientation(portraitStates.at(-1) ?? false);
  }

  /** The folder for the client's own files: external storage, else the temporary folder. */
  static async getCommonDir(): Promise<string> {
    return commonDir();
  }

  static resetForTests(): void {
    bus?.clear();
    bus = undefined;
    portraitStates = [];
    portraitNow = false;
  }
}

joinTestReset(() => Utils.resetForTests());
