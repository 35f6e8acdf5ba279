import { BRIDGE_KEY } from './bridge_protocol';

// The script a bridge puts at the top of a page's <head>. It runs before the
// page's own scripts and reports to the client (the parent window, by its
// origin only) the page's console lines and uncaught errors. In a page the
// bridge serves from the web it also reports the messages the page posts to
// its own window, and every navigation that would leave the bridge, which it
// holds back until the client says to follow it. In the client's own page
// (the review game, which the local server serves) it holds back and reports
// only "callnative://" links, which no page can follow, and gives the page
// the client's language, which the game reads as its own page's; nothing
// else of the client is handed over. It is plain ES5 text so that no build
// step can change what runs.

const SCRIPT = `(function (cfg) {
  'use strict';
  var KEY = cfg.key, ORIGIN = cfg.parentOrigin, SCOPE = cfg.scope, LOCAL = cfg.local;
  var up = window.parent;
  try { if (document.currentScript) document.currentScript.remove(); } catch (e) {}
  if (!up || up === window) return;
  if (LOCAL) {
    try {
      var lang = up.document.documentElement.lang;
      if (lang) document.documentElement.lang = lang;
    } catch (e) {}
  }
  function report(kind, fields) {
    var m = {};
    m[KEY] = kind;
    if (fields) for (var k in fields) m[k] = fields[k];
    try { up.postMessage(m, ORIGIN); } catch (e) {}
  }
  var allowed = [];
  if (!LOCAL) window.addEventListener('message', function (e) {
    if (e.source === window) {
      report('message', { data: e.data });
      return;
    }
    var d = e.data;
    if (e.source === up && e.origin === ORIGIN && d && typeof d === 'object' && d[KEY] === 'follow' && typeof d.url === 'string') {
      allowed.push(d.url);
      try { window.location.assign(d.url); } catch (err) { allowed.pop(); }
    }
  });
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
      var dest = e.destination;
      var url = dest && dest.url;
      if (LOCAL) {
        if (typeof url !== 'string' || url.slice(0, 13).toLowerCase() !== 'callnative://') return;
        if (e.cancelable) e.preventDefault();
        report('navigate', { url: url });
        return;
      }
      if (typeof url !== 'string' || e.hashChange || dest.sameDocument) return;
      var i = allowed.indexOf(url);
      if (i >= 0) {
        allowed.splice(i, 1);
        report('loadStart');
        return;
      }
      if (url.indexOf(SCOPE) === 0 || !e.cancelable) {
        report('loadStart');
        return;
      }
      e.preventDefault();
      report('navigate', { url: url });
    });
  }
})`;

/** `parentOrigin` is the client's origin: the only window the bridge reports to and takes orders from. */
export type BridgeConfig =
  /** A page the bridge serves from the web; navigations to addresses under `scope` stay inside the bridge and are not held back. */
  | { readonly parentOrigin: string; readonly scope: string }
  /** The client's own page. */
  | { readonly parentOrigin: string; readonly local: true };

/** A JSON text that can stand inside an HTML <script> element (no "</script", no comment openers). */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The bridge as one statement of script text. */
export function bridgeScript(config: BridgeConfig): string {
  const where = 'local' in config ? { scope: '', local: true } : { scope: config.scope, local: false };
  return `${SCRIPT}(${scriptJson({ key: BRIDGE_KEY, parentOrigin: config.parentOrigin, ...where })});`;
}

/** A script that tells the client the page could not be loaded (the bridge's own error page runs it). */
export function loadErrorScript(config: BridgeConfig, error: string): string {
  return `try{window.parent.postMessage(${scriptJson({ [BRIDGE_KEY]: 'loadError', error })},${scriptJson(config.parentOrigin)})}catch(e){}`;
}

/**
 * The page's HTML with the bridge as the first element of its <head>: after
 * the head's opening tag, else after the html element's, else after the
 * doctype, else at the very start; an HTML parser puts a script there into
 * the head in every case.
 */
export function injectBridge(html: string, config: BridgeConfig, extraScript = ''): string {
  const tag = `<script>${bridgeScript(config)}${extraScript}</script>`;
  for (const re of [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const m = re.exec(html);
    if (m) {
      const at = m.index + m[0].length;
      return html.slice(0, at) + tag + html.slice(at);
    }
  }
  return tag + html;
}
