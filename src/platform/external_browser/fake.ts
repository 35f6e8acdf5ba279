import { isExternalAddress, type ExternalBrowser } from './external_browser';

/** Records every address it is given; `refuse` makes the platform answer that it cannot open one. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  /** Every address asked for, opened or not. */
  readonly asked: string[] = [];
  refuse = false;

  async open(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.refuse || !isExternalAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}
