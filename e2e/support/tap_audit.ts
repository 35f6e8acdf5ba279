import type { Page } from '@playwright/test';

// What a finger and an eye meet on the screen on top: every control a player
// can tap must be what the browser hits at its centre and over most of its
// visible area, and every text must lie inside its own box, inside the boxes
// that clip it and inside the screen. `audit` answers one line per fault,
// naming the control or text and what lies over it or cuts it.

/** The controls the audit finds: the shared tap wrapper's marker, and the page's own buttons, fields and links. */
export const CONTROLS = '[data-tap], button, input, textarea, select, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"]';

/** The share of a control's visible area that must answer a tap. */
export const HIT_SHARE = 0.75;

export interface AuditOptions {
  /** Test ids of boxes whose clip is their design (a marquee's window): text moving through them is not cut. */
  readonly clipWindows?: readonly string[];
  /** The win-tip banner takes no touch, but a control under it is hidden all the same: count it as lying over. */
  readonly bannerCovers?: boolean;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The faults of the screen now shown, each a line without the screen's and size's names. */
export function audit(page: Page, options: AuditOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ selector, share, clipWindows, bannerCovers }) => {
      const out: string[] = [];
      const EPS = 1;
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const box = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
      const area = (a: Box) => Math.max(0, a.right - a.left) * Math.max(0, a.bottom - a.top);
      const frameEl = document.querySelector('[data-testid="app-frame"]');
      const screenBox = meet(frameEl ? box(frameEl.getBoundingClientRect()) : { left: 0, top: 0, right: vw, bottom: vh }, { left: 0, top: 0, right: vw, bottom: vh });

      const routes = [...document.querySelectorAll('[data-route]')].filter((r) => !r.hasAttribute('inert') && getComputedStyle(r).display !== 'none');
      const top = routes.at(-1);
      if (!top) return ['no route is shown'];

      const short = (t: string | null | undefined, n = 32) => {
        const s = (t ?? '').replace(/\s+/g, ' ').trim();
        return s.length > n ? `${s.slice(0, n - 1)}…` : s;
      };
      /** A control or text by its test id, its label or its text, and the nearest test id around it. */
      /** Its text as read: lettering drawn in layers counts once, by its hidden copy. */
      const textOf = (el: Element): string => {
        const parts: string[] = [];
        const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) if (!n.parentElement?.closest('svg')) parts.push(n.nodeValue ?? '');
        return parts.join(' ');
      };
      const name = (el: Element): string => {
        const id = el.getAttribute('data-testid');
        const label = el.getAttribute('aria-label');
        const text = short(textOf(el));
        const own = id ? `"${id}"` : label ? `[${label}]` : text ? `'${text}'` : `<${el.tagName.toLowerCase()}>`;
        const around = el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
        return around && !id ? `${own} in "${around}"` : own;
      };
      const hiddenCopy = (el: Element): boolean => {
        for (let a: Element | null = el; a && a !== top; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if (cs.clip === 'rect(0px, 0px, 0px, 0px)' || cs.clipPath === 'inset(50%)') return true;
          if (a instanceof HTMLElement && a.hidden) return true;
        }
        return false;
      };
      const clips = (el: Element) => {
        const cs = getComputedStyle(el);
        return cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
      };
      /** A box that scrolls its content: what lies outside it is scrolled away, not cut. */
      const scrolls = (el: Element) => {
        const cs = getComputedStyle(el);
        return /(auto|scroll)/.test(cs.overflowX + cs.overflowY);
      };
      /** The inside of a clipping box: its padding box. */
      const inner = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        if (!(el instanceof HTMLElement)) return box(r);
        const sx = el.offsetWidth > 0 ? r.width / el.offsetWidth : 1;
        const sy = el.offsetHeight > 0 ? r.height / el.offsetHeight : 1;
        return { left: r.left + el.clientLeft * sx, top: r.top + el.clientTop * sy, right: r.left + (el.clientLeft + el.clientWidth) * sx, bottom: r.top + (el.clientTop + el.clientHeight) * sy };
      };
      /** A field's text lies inside its padding; other controls answer over their whole box. */
      const ownBox = (el: Element): Box => {
        const r = box(el.getBoundingClientRect());
        if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return r;
        const cs = getComputedStyle(el);
        return { left: r.left + parseFloat(cs.paddingLeft), top: r.top + parseFloat(cs.paddingTop), right: r.right - parseFloat(cs.paddingRight), bottom: r.bottom - parseFloat(cs.paddingBottom) };
      };
      /** A control that covers the whole screen (a tap beside a list closes it) lies over the controls under it by design. */
      const isCover = (el: Element | null): boolean => {
        for (let c = el?.closest(selector); c; c = c.parentElement?.closest(selector)) {
          const r = c.getBoundingClientRect();
          if (r.left <= screenBox.left + EPS && r.top <= screenBox.top + EPS && r.right >= screenBox.right - EPS && r.bottom >= screenBox.bottom - EPS) return true;
        }
        return false;
      };
      /** A mask the player sees (a box with a colour of its own) lies over the controls under it in plain view: they are shown as not to be tapped. */
      const underMask = (at: Element | null, el: Element): boolean => {
        for (let a = at; a && !a.contains(el); a = a.parentElement) {
          const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(a).backgroundColor);
          const alpha = m ? Number(m[1]!.split(',')[3] ?? 1) : 0;
          if (alpha >= 0.3) return true;
        }
        return false;
      };
      const visibleBox = (el: Element): Box => {
        let r = ownBox(el);
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) if (clips(a)) r = meet(r, inner(a));
        return meet(r, screenBox);
      };
      const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

      // The banner lies over whatever is under it, touch or not.
      const style = document.createElement('style');
      if (bannerCovers) {
        style.textContent = '[data-testid="win-tip-layer"], [data-testid="win-tip-layer"] * { pointer-events: auto !important; }';
        document.head.append(style);
      }
      // A control on the move (a carousel's page turning) cannot be judged where it stands.
      const moving = new Set<Element>();
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        if (a.playState === 'running' && effect?.target && effect.getKeyframes().some((k) => 'transform' in k)) moving.add(effect.target);
      }
      const onTheMove = (el: Element) => {
        for (let a: Element | null = el; a; a = a.parentElement) if (moving.has(a)) return true;
        return false;
      };
      try {
        for (const el of top.querySelectorAll(selector)) {
          if (el.closest('[inert], [data-barrier]') || el.matches(':disabled, input[type="hidden"]') || hiddenCopy(el) || !shown(el) || onTheMove(el)) continue;
          const v = visibleBox(el);
          // A sliver under two pixels (a carousel's next page at a fractional edge) is nothing a finger meets.
          if (area(v) < 4 || v.right - v.left < 2 || v.bottom - v.top < 2) continue;
          const full = ownBox(el);
          const cx = (full.left + full.right) / 2;
          const cy = (full.top + full.bottom) / 2;
          const centre = cx >= v.left && cx <= v.right && cy >= v.top && cy <= v.bottom ? [cx, cy] : [(v.left + v.right) / 2, (v.top + v.bottom) / 2];
          const hits = (x: number, y: number) => {
            const at = document.elementFromPoint(x, y);
            return { ok: at !== null && (at === el || el.contains(at)), at };
          };
          const mid = hits(centre[0]!, centre[1]!);
          if (!mid.ok && ((isCover(mid.at) && !isCover(el)) || underMask(mid.at, el))) continue;
          const N = 6;
          let good = 0;
          let over: Element | null = mid.ok ? null : mid.at;
          for (let i = 0; i < N; i++) {
            for (let j = 0; j < N; j++) {
              const h = hits(v.left + ((i + 0.5) / N) * (v.right - v.left), v.top + ((j + 0.5) / N) * (v.bottom - v.top));
              if (h.ok) good++;
              else over ??= h.at;
            }
          }
          if (!mid.ok || good / (N * N) < share) {
            const inView = `${(v.right - v.left).toFixed(1)} × ${(v.bottom - v.top).toFixed(1)} px in view`;
            out.push(`control ${name(el)}: ${mid.ok ? 'its centre answers' : 'not hit at its centre'}, ${good} of ${N * N} points of it answer (${inView}); over it: ${over ? name(over) : 'nothing'}`);
          }
        }
      } finally {
        style.remove();
      }

      // Texts: of the route on top, and of the toast and the win tip above it.
      const scopes = [top, ...document.querySelectorAll('[data-testid="toast"], [data-testid="win-tip-layer"]')];
      const seen = new Set<Element>();
      for (const scope of scopes) {
        const walk = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.nodeValue?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT) });
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          const parent = n.parentElement;
          if (!parent || /^(SCRIPT|STYLE|TITLE|OPTION)$/.test(parent.tagName)) continue;
          const inSvg = parent.closest('svg');
          const el = inSvg ? (parent.closest('text') ?? parent) : parent;
          if (seen.has(el)) continue;
          seen.add(el);
          // A text on the move (the win tip sliding in) cannot be judged where it stands either.
          if (el.closest('[inert]') || hiddenCopy(el) || !shown(inSvg ?? el) || onTheMove(el)) continue;
          const cs = getComputedStyle(el);
          const fontSize = parseFloat(cs.fontSize) || 16;
          // The glyph boxes of the text: ascent to descent of each line.
          let rects: Box[];
          if (inSvg) rects = [box(el.getBoundingClientRect())];
          else {
            rects = [];
            for (const child of el.childNodes) {
              if (child.nodeType !== Node.TEXT_NODE || !child.nodeValue?.trim()) continue;
              const range = document.createRange();
              range.selectNodeContents(child);
              for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) rects.push(box(r));
            }
          }
          if (rects.length === 0) continue;
          const text = `'${short(inSvg ? el.textContent : [...el.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.nodeValue).join(' '))}'`;
          const where = el.closest('[data-testid]')?.getAttribute('data-testid');
          const label = where ? `${text} in "${where}"` : text;
          const ellipsis = !inSvg && cs.textOverflow === 'ellipsis' && clips(el);
          const past = (r: Box, b: Box, tolY = 0) => {
            const sides: string[] = [];
            if (r.left < b.left - EPS) sides.push(`left ${(b.left - r.left).toFixed(1)}`);
            if (r.right > b.right + EPS) sides.push(`right ${(r.right - b.right).toFixed(1)}`);
            if (r.top < b.top - EPS - tolY) sides.push(`top ${(b.top - r.top).toFixed(1)}`);
            if (r.bottom > b.bottom + EPS + tolY) sides.push(`bottom ${(r.bottom - b.bottom).toFixed(1)}`);
            return sides;
          };
          const faults = new Set<string>();
          // A text passing through a window (a marquee's line) is cut there by design.
          if ([...ancestors(inSvg ?? el)].some((a) => clipWindows.includes(a.getAttribute('data-testid') ?? ''))) continue;
          for (const r of rects) {
            // Off the screen altogether (a banner slid out), or scrolled out of its list: not seen, nothing to judge.
            if (area(meet(r, screenBox)) === 0) continue;
            if (area(meet(r, visibleBox(el))) === 0 && [...ancestors(el)].some(scrolls)) continue;
            const offScreen = past(r, screenBox);
            if (offScreen.length) faults.add(`past the screen's edge (${offScreen.join(', ')} px)`);
            if (!ellipsis) {
              // Its own box; a line box lower than the font's ascent and descent may leave those a little outside.
              const own = inSvg ? (inSvg.getAttribute('overflow') === 'visible' || getComputedStyle(inSvg).overflow === 'visible' ? null : inSvg) : el;
              if (own) {
                const ownPast = past(r, box(own.getBoundingClientRect()), 0.2 * fontSize);
                if (ownPast.length) faults.add(`outside its box (${ownPast.join(', ')} px)`);
              }
              for (const a of ancestors(inSvg ?? el)) {
                if (!clips(a) || scrolls(a)) continue;
                const b = inner(a);
                // A box as large as the screen cuts what the screen's edge cuts: told once, above.
                if (b.left <= screenBox.left + EPS && b.top <= screenBox.top + EPS && b.right >= screenBox.right - EPS && b.bottom >= screenBox.bottom - EPS) break;
                const cut = past(r, b);
                if (cut.length) {
                  faults.add(`cut by ${name(a)} (${cut.join(', ')} px)`);
                  break;
                }
              }
            }
          }
          for (const f of faults) out.push(`text ${label}: ${f}`);
        }
      }
      return [...new Set(out)];

      function* ancestors(el: Element): Generator<Element> {
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) yield a;
      }
    },
    { selector: CONTROLS, share: HIT_SHARE, clipWindows: [...(options.clipWindows ?? [])], bannerCovers: options.bannerCovers === true },
  );
}

/**
 * Counts the page's own requests in flight and the frames since its last
 * change outside vector pictures, from the first script on, so a screen can
 * be judged once it has settled.
 */
export async function watchSettling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __settle: { pending: number; frame: number; changed: number } };
    const s = (w.__settle = { pending: 0, frame: 0, changed: 0 });
    const fetch0 = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      s.pending++;
      return fetch0(...args).finally(() => void s.pending--);
    };
    const tick = () => {
      s.frame++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // A fade (a light's opacity) and a data attribute (a light's state) move nothing: such changes do not count.
    const withoutOpacity = (style: string | null) => (style ?? '').replace(/opacity:[^;]*;?/g, '').trim();
    const counts = (c: MutationRecord) => {
      if (c.target instanceof Text ? c.target.parentElement?.closest('svg') : (c.target as Element).closest('svg, canvas')) return false;
      if (c.type === 'attributes' && c.attributeName?.startsWith('data-')) return false;
      if (c.type === 'attributes' && c.attributeName === 'style') return withoutOpacity(c.oldValue) !== withoutOpacity((c.target as Element).getAttribute('style'));
      return true;
    };
    new MutationObserver((changes) => {
      if (changes.some(counts)) s.changed = s.frame;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
  });
}

/**
 * Whether the screen has settled: no request of the page in flight, no
 * loading overlay, every picture decoded, no entrance still moving, and no
 * change for ten frames. Loops (lights, hops, a marquee's pass) do not count.
 */
export function settled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const s = (window as unknown as { __settle?: { pending: number; frame: number; changed: number } }).__settle;
    if (!s) return true;
    if (s.pending > 0 || document.querySelector('[data-testid="loading-overlay"]')) return false;
    if ([...document.images].some((i) => !i.complete)) return false;
    const moving = document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      if (a instanceof CSSTransition && a.transitionProperty === 'opacity') return false;
      const t = a.effect?.getComputedTiming();
      return t !== undefined && Number(t.activeDuration) < 5000;
    });
    return !moving && s.frame - s.changed >= 10;
  });
}
