import type { HtmlParser } from './html_parser';
import { createWebHtmlParser } from './web';

/** Tests parse with the test DOM's own parser (made on first use) and record the texts. */
export class FakeHtmlParser implements HtmlParser {
  readonly texts: string[] = [];
  private inner: HtmlParser | undefined;

  parseDocument(text: string): Document {
    this.texts.push(text);
    return (this.inner ??= createWebHtmlParser()).parseDocument(text);
  }
}
