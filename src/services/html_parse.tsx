import type { CSSProperties, ReactElement } from 'react';
import { htmlParserService } from '../platform/html_parser';
import { sanitizeHtml } from './html/sanitize_html';
import { L } from '../log/log';
import { StringExtension } from './other_utils';
import { cssColor } from './theme_utils';

// Short server HTML (marquee items, mail texts) as one line of coloured
// runs. Only "span" and "p" with a style attribute carry a colour; other
// elements are walked into and their text kept plain.

const WHITE = 0xffffffff;

/** One run found in the text: its text, and the style map of the element it came from (none for a bare text node). */
export interface PHtmlWidget {
  readonly text?: string;
  readonly style?: ReadonlyMap<string, string>;
}

/** The caller's text style: colour (ARGB) and font size in CSS pixels, and what else the line needs. */
export interface HtmlBaseStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
  readonly fontFamily?: string;
}

/** A style attribute as a map: parts split at ";", each at ":", key the first piece and value the last, trimmed. */
export function parseInlineStyle(style: string | null | undefined): Map<string, string> {
  const map = new Map<string, string>();
  if (style === null || style === undefined || style === '') return map;
  for (const part of style.split(';')) {
    if (part === '') continue;
    const pieces = part.split(':');
    map.set((pieces[0] ?? '').trim(), (pieces[pieces.length - 1] ?? '').trim());
  }
  return map;
}

/** One colour-carrying run as it is shown. */
export interface HtmlRun {
  readonly text: string;
  readonly color: number;
}

/**
 * The runs of a text: undefined when nothing is parsed (no "</" in it: the
 * caller shows it whole), else the runs in document order with their colours
 * resolved against `fallback`.
 */
export function htmlRuns(text: string, fallback: number): HtmlRun[] | undefined {
  if (!text.includes('</')) return undefined;
  const withBreaks = text.split('<br/>').join('\n').split('<br>').join('\n').split('<br />').join('\n');
  const doc = htmlParserService.get().parseDocument(sanitizeHtml(withBreaks));
  const runs: PHtmlWidget[] = [];
  let counter = 0;

  const parseNode = (node: Node): boolean => {
    counter++;
    if (node.nodeType === 1) {
      const el = node as Element;
      const name = el.localName;
      if (name === 'span' || name === 'p') {
        const content = el.textContent ?? '';
        L.d(`TEST:span 第 ${counter} 个关键节点：${content}`);
        if (el.hasAttribute('style')) runs.push({ text: content, style: parseInlineStyle(el.getAttribute('style')) });
        return true;
      }
      return false;
    }
    if (node.nodeType === 3) {
      const t = node.nodeValue ?? '';
      L.d(`TEST: Text 第 ${counter} 个关键节点：${t}`);
      runs.push({ text: t });
      return true;
    }
    return false;
  };

  const parseNodes = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (!parseNode(child) && child.hasChildNodes()) parseNodes(child);
    }
  };

  const body = doc.documentElement?.querySelector('body');
  if (body) {
    parseNodes(body);
    L.d(`pWidgets ${runs.map((r) => JSON.stringify({ text: r.text, style: r.style ? Object.fromEntries(r.style) : null })).join(',')}`);
  }
  return runs.map((r) => ({ text: r.text ?? '', color: StringExtension.toColor(r.style?.get('color'), fallback) }));
}

/**
 * A short HTML text as one left-aligned rich text in the caller's base
 * style, each run in its own colour. Never fails: broken markup is repaired
 * by the parser, a colour that cannot be read falls back.
 */
export function parseHtml(text: string, baseStyle: HtmlBaseStyle): ReactElement {
  const fallback = baseStyle.color ?? WHITE;
  const root: CSSProperties = {
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    color: baseStyle.color === undefined ? undefined : cssColor(baseStyle.color),
    fontSize: baseStyle.fontSize,
    fontWeight: baseStyle.fontWeight,
    fontFamily: baseStyle.fontFamily,
  };
  const runs = htmlRuns(text, fallback);
  if (runs === undefined) {
    return (
      <span data-testid="html-text" style={root}>
        {text}
      </span>
    );
  }
  return (
    <span data-testid="html-text" style={root}>
      {runs.map((r, i) => (
        <span key={i} style={{ color: cssColor(r.color) }}>
          {r.text}
        </span>
      ))}
    </span>
  );
}
