import { expect, type Page } from '@playwright/test';
import { parseJson } from '../../src/platform/json/json_codec';
import type { JsonReply } from '../../src/dev/harness/json_reply';
import type { Harness } from '../../src/dev/harness/harness_types';

// Typed access to the hooks that development builds install on
// `globalThis.__harness` (src/dev_harness/): for services that no screen
// drives yet. Screens are driven through their page objects (pages/).
//
//   const root = appRoot(page);      // hooks of the real root, on the client page
//   await root.toast('halo');
//   const sa = await openServerAccess(page);   // the harness page's minimal root
//   const env = await sa.request('/account/getVipData');

type Unwrap<R> = R extends JsonReply<infer T> ? T : R;

/** A hook object as seen from the test: every call runs in the page and answers its (decoded) value. */
export type Remote<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Unwrap<Awaited<R>>> : never };

function isJsonReply(v: unknown): v is JsonReply<unknown> {
  return typeof v === 'object' && v !== null && Object.keys(v).length === 1 && typeof (v as { json?: unknown }).json === 'string';
}

/** The hooks of one namespace of the page's harness. */
export function remote<K extends keyof Harness>(page: Page, namespace: K): Remote<Harness[K]> {
  return new Proxy({} as Remote<Harness[K]>, {
    get: (_target, name) => {
      // Not a thenable: an async function may answer the proxy itself.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const out = await page.evaluate(
          async ([ns, fn, list]) => {
            const hooks = (globalThis as unknown as { __harness?: Record<string, Record<string, (...a: unknown[]) => unknown>> }).__harness?.[ns];
            if (!hooks?.[fn]) throw new Error(`no harness hook ${ns}.${fn}`);
            return await hooks[fn](...list);
          },
          [namespace, name, args] as const,
        );
        return isJsonReply(out) ? parseJson(out.json) : out;
      };
    },
  });
}

/**
 * Runs a function in the page with the whole harness, for steps that use a
 * service's own methods (`h.foundation.SpUtil.getString('locale')`). The
 * function is sent as source: it may use only its two arguments.
 */
export function inHarness<A, R>(page: Page, fn: (h: Harness, arg: A) => R | Promise<R>, arg?: A): Promise<Awaited<R>> {
  return page.evaluate(`(${fn.toString()})(globalThis.__harness, ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<R>>;
}

/** The hooks of the client page's real root (development builds install them after the first build). */
export function appRoot(page: Page): Remote<Harness['appRoot']> {
  return remote(page, 'appRoot');
}

/** Opens the harness page, which holds the view-free services. */
export async function openHarnessPage(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await expect(page.locator('#state')).toHaveText('ready');
}

/** The harness page with the foundation services, the settings store loaded. */
export async function openFoundation(page: Page): Promise<Remote<Harness['foundation']>> {
  await openHarnessPage(page);
  await inHarness(page, (h) => h.foundation.SpUtil.init());
  return remote(page, 'foundation');
}

/** The harness page's minimal root for server access, set up. */
export async function openServerAccess(page: Page): Promise<Remote<Harness['serverAccess']>> {
  await openHarnessPage(page);
  const hooks = remote(page, 'serverAccess');
  await hooks.setUp();
  return hooks;
}
