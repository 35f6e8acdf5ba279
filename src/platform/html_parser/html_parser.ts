/**
 * The platform's HTML5 parser: entities decoded, missing html, head and body
 * supplied and broken markup repaired as that standard says. The document is
 * inert: no script runs, nothing is fetched.
 */
export interface HtmlParser {
  parseDocument(text: string): Document;
}
