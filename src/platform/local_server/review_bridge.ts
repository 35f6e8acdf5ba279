// The script the review game server puts at the top of the game's <head>.
// It runs before the game's own scripts and reports to the client (the
// parent window, by its origin only): the game's console lines and every
// navigation to a "callnative://" link, which it holds back, since no page
// can follow that scheme. It gives the game's page the client's language
// (the language of the page that hosts it), which the game reads as its
// own page's. Nothing else of the client is handed to the game.
// Plain ES5 text so that no build step changes what runs.

export const REVIEW_BRIDGE_KEY = '__reviewBridge';

const SCRIPT = `(function (cfg) {
  'use strict';
  var KEY = cfg.key, ORIGIN = cfg.parentOrigin;
  var up = window.parent;
  try { if (document.currentScript) document.currentScript.remove(); } catch (e) {}
  if (!up || up === window) return;
  try {
    var lang = up.document.documentElement.lang;
    if (lang) document.documentElement.lang = lang;
  } catch (e) {}
  function report(kind, fields) {
    var m = {};
    m[KEY] = kind;
    for (var k in fields) m[k] = fields[k];
    try { up.postMessage(m, ORIGIN); } catch (e) {}
  }
  var c = window.console;
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (name) {
    var original = c && c[name];
    if (typeof original !== 'function') return;
    c[name] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        try { parts.push(String(arguments[i])); } catch (e) { parts.push('[object]'); }
      }
      report('console', { line: parts.join(' ') });
      return original.apply(c, arguments);
    };
  });
  window.addEventListener('error', function (e) {
    report('console', { line: 'Uncaught ' + (e && e.message ? e.message : 'error') });
  });
  var nav = window.navigation;
  if (nav && typeof nav.addEventListener === 'function') {
    nav.addEventListener('navigate', function (e) {
      var url = e.destination && e.destination.url;
      if (typeof url !== 'string' || url.slice(0, 13).toLowerCase() !== 'callnative://') return;
      if (e.cancelable) e.preventDefault();
      report('navigate', { url: url });
    });
  }
  report('ready', {});
})`;

/** A JSON text that can stand inside an HTML <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export function reviewBridgeScript(parentOrigin: string): string {
  return `${SCRIPT}(${scriptJson({ key: REVIEW_BRIDGE_KEY, parentOrigin })});`;
}

/** The page's HTML with the bridge as the first element of its <head> (after the head's tag, else the html element's, else the doctype, else at the start). */
export function injectReviewBridge(html: string, parentOrigin: string): string {
  const tag = `<script>${reviewBridgeScript(parentOrigin)}</script>`;
  for (const re of [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const m = re.exec(html);
    if (m) {
      const at = m.index + m[0].length;
      return html.slice(0, at) + tag + html.slice(at);
    }
  }
  return tag + html;
}

/** A report of the bridge to the client. */
export type ReviewBridgeReport =
  | { readonly kind: 'console'; readonly line: string }
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'ready' };

export function readReviewBridgeReport(data: unknown): ReviewBridgeReport | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  switch (d[REVIEW_BRIDGE_KEY]) {
    case 'console':
      return typeof d.line === 'string' ? { kind: 'console', line: d.line } : null;
    case 'navigate':
      return typeof d.url === 'string' ? { kind: 'navigate', url: d.url } : null;
    case 'ready':
      return { kind: 'ready' };
    default:
      return null;
  }
}
