import type { HtmlParser } from './html_parser';
import { createWebHtmlParser } from './web';

/** Tests parse with the test DOM's own parser and count the calls. */
export class FakeHtmlParser implements HtmlParser {
  readonly texts: string[] = [];
  private readonly inner = createWebHtmlParser();

  parseDocument(text: string): Document {
    this.texts.push(text);
    return this.inner.parseDocument(text);
  }
}
