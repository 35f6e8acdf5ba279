import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import { joinTestReset } from '../platform/test_reset';

/** How long a text toast stays, and its entrance and exit. */
export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_MS = 256;
/** Entrance and exit of the loading overlay. */
export const OVERLAY_FADE_MS = 300;

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

/** What the toast layer draws: at most one text toast, and the loading overlay. */
export class ToastState extends ChangeNotifier {
  private _toast: ToastEntry | null = null;
  private _loading = false;
  private _overlayFades = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get toast(): ToastEntry | null {
    return this._toast;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Whether the overlay last removed fades out; one nobody saw (under the start-up splash) goes at once. */
  get overlayFades(): boolean {
    return this._overlayFades;
  }

  showToast(text: string): void {
    if (text === '') return;
    this.clearTimer();
    const entry = { id: this.nextId++, text };
    this._toast = entry;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this._toast === entry) {
        this._toast = null;
        this.notifyListeners();
      }
    }, TOAST_SHOW_MS);
    this.notifyListeners();
  }

  showLoading(): void {
    const changed = this._toast !== null || !this._loading;
    this.clearTimer();
    this._toast = null;
    this._loading = true;
    if (changed) this.notifyListeners();
  }

  dismissAll(): void {
    if (this._toast === null && !this._loading) return;
    this.clearTimer();
    this._toast = null;
    this._loading = false;
    this.notifyListeners();
  }

  /** Removes the loading overlay; a text toast keeps its time. */
  dismissLoading({ fade = true }: { fade?: boolean } = {}): void {
    if (!this._loading) return;
    this._loading = false;
    this._overlayFades = fade;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

let state = new ToastState();

export class MyToastUtils {
  /** The layer's state; the toast layer above the pages draws it. */
  static get state(): ToastState {
    return state;
  }

  /** A short text low on the screen for 2 s; a new one replaces the current one; an empty text shows nothing. */
  static showToast(text: string): void {
    state.showToast(text);
  }

  /** Removes every toast, then covers the screen with the loading overlay until `dismiss`. */
  static show(): void {
    state.showLoading();
  }

  /**
   * Removes the loading overlay. A text toast stays for its 2 s: it is
   * usually the outcome of the request the overlay covered (a refused
   * password, the server's error text), which the player must see.
   * `unseen`: the overlay was under the start-up splash all along, so it
   * goes at once instead of fading over the page the splash uncovers.
   */
  static dismiss({ unseen = false }: { unseen?: boolean } = {}): void {
    state.dismissLoading({ fade: !unseen });
  }

  /** Runs `work` under the loading overlay; a toast shown meanwhile (a failed request's) stays for its time. */
  static async underOverlay<T>(work: () => Promise<T>): Promise<T> {
    MyToastUtils.show();
    try {
      return await work();
    } finally {
      MyToastUtils.dismiss();
    }
  }

  /** Removes every toast and the loading overlay (the application is closing). */
  static cleanAll(): void {
    state.dismissAll();
  }

  static resetForTests(): void {
    state.dismissAll();
    state = new ToastState();
  }
}

joinTestReset(() => MyToastUtils.resetForTests());
