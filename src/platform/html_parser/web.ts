import type { HtmlParser } from './html_parser';

/** DOMParser makes an inert document: scripts do not run and pictures are not fetched. */
export function createWebHtmlParser(): HtmlParser {
  const parser = new DOMParser();
  return { parseDocument: (text) => parser.parseFromString(text, 'text/html') };
}
