import { settings } from '../res/settings';

// Skeleton of the logger with its final interface; the foundation work adds
// the error log file and the pretty printer.

class _Log {
  d(msg: unknown, opts: { tag?: string } = {}): void {
    if (settings.isDevBuild) console.debug(`${opts.tag ?? ''} ${String(msg)}`);
  }
  v(msg: string): void {
    if (settings.isDevBuild) console.debug(` ${msg}`);
  }
  e(msg: unknown): void {
    if (settings.isDevBuild) console.error(String(msg));
  }
  json(_text: string): void {}
}

export const L = new _Log();
