import { appFrameService, type ViewMetrics } from '../platform/app_frame';
import { joinTestReset } from '../platform/test_reset';
import { L } from '../log/log';

/** 667 / 375: below it the usable area is narrower than the design canvas. */
export const DESIGN_RATIO = 667 / 375;

/**
 * Converts design sizes (667 × 375 canvas) to CSS pixels. The metrics are
 * read once, on first use, and again only on `init({ refresh: true })` or
 * while the width read last was not above 0.1 (not laid out yet).
 */
class _Screen {
  readonly designWidth = 667;
  readonly designHeight = 375;
  private metrics: ViewMetrics | null = null;
  private _screenWidth = 0;
  private _screenHeight = 0;
  private _rateW = 1;
  private _rateH = 1;
  private _paddingLeft = 0;
  private _paddingTop = 0;
  private _paddingRight = 0;
  private _paddingBottom = 0;

  init({ refresh = false }: { refresh?: boolean } = {}): void {
    if (!(this._screenWidth > 0.1)) this.metrics = null;
    if (this.metrics && !refresh) return;
    L.d('----- init screen -----');
    const m = appFrameService.get().viewMetrics();
    this.metrics = m;
    this._screenWidth = m.width;
    this._screenHeight = m.height;
    this._paddingLeft = m.paddingLeft;
    this._paddingTop = m.paddingTop;
    this._paddingRight = m.paddingRight;
    this._paddingBottom = m.paddingBottom;
    if (this._screenWidth > 0.1) {
      this._rateW = (this._screenWidth - this.horizontalInsetRaw) / this.designWidth;
      this._rateH = (this._screenHeight - this.verticalInsetRaw) / this.designHeight;
    }
    L.d(
      `screenWidth:${this._screenWidth} screenHeight:${this._screenHeight} safeH:${this.horizontalInsetRaw} paddingTop:${this._paddingTop} paddingBottom:${this._paddingBottom}  rate:${this._rateH} rate:${this._rateW}`,
      { tag: `screen init refresh-${String(refresh)}` },
    );
  }

  private get horizontalInsetRaw(): number {
    return this._paddingLeft + this._paddingRight;
  }

  private get verticalInsetRaw(): number {
    return this._paddingTop + this._paddingBottom;
  }

  private usableRatio(): number {
    return (this._screenWidth - this.horizontalInsetRaw) / (this._screenHeight - this.verticalInsetRaw);
  }

  /** `x` canvas units in CSS pixels. */
  getAuto(x: number): number {
    this.init();
    // NaN (nothing laid out) also takes the height rate.
    return this.usableRatio() < DESIGN_RATIO ? x * this._rateW : x * this._rateH;
  }

  /** The scale at which double-size artwork comes out at its design size. */
  get imgScale(): number {
    this.init();
    return this.usableRatio() < DESIGN_RATIO ? 2 / this._rateW : 2 / this._rateH;
  }

  get screenWidth(): number {
    this.init();
    return this._screenWidth;
  }
  get screenHeight(): number {
    this.init();
    return this._screenHeight;
  }
  get rateW(): number {
    this.init();
    return this._rateW;
  }
  get rateH(): number {
    this.init();
    return this._rateH;
  }
  get paddingLeft(): number {
    this.init();
    return this._paddingLeft;
  }
  get paddingTop(): number {
    this.init();
    return this._paddingTop;
  }
  get paddingRight(): number {
    this.init();
    return this._paddingRight;
  }
  get paddingBottom(): number {
    this.init();
    return this._paddingBottom;
  }
  /** paddingLeft + paddingRight. */
  get horizontalInset(): number {
    this.init();
    return this.horizontalInsetRaw;
  }
  /** paddingTop + paddingBottom. */
  get verticalInset(): number {
    this.init();
    return this.verticalInsetRaw;
  }

  resetForTests(): void {
    this.metrics = null;
    this._screenWidth = this._screenHeight = 0;
    this._rateW = this._rateH = 1;
    this._paddingLeft = this._paddingTop = this._paddingRight = this._paddingBottom = 0;
  }
}

export type { _Screen };
export const screen = new _Screen();

/** A design value (written at twice the canvas scale) in CSS pixels. */
export function w(n: number): number {
  return screen.getAuto(n / 2);
}

/** The same conversion as `w`: sizes never scale by height alone. */
export function h(n: number): number {
  return screen.getAuto(n / 2);
}

joinTestReset(() => screen.resetForTests());
