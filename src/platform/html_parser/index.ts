/*
 * Makes the browser-backed HTML parser available as a service and re-exports its type.
 */
import { service } from '../service';
import type { HtmlParser } from './html_parser';
import { createWebHtmlParser } from './web';

export type { HtmlParser } from './html_parser';
export const htmlParserService = service<HtmlParser>(() => createWebHtmlParser());
