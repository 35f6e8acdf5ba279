// A page of development builds only: it exposes the view-free services to
// the end-to-end tests until screens exist that use them. Each *_harness.ts
// file beside this one adds its own entries.
const harness: Record<string, unknown> = {};
(globalThis as { __harness?: Record<string, unknown> }).__harness = harness;

const modules = import.meta.glob<{ register: (h: Record<string, unknown>) => void | Promise<void> }>('./*_harness.ts', { eager: true });
await Promise.all(Object.values(modules).map((m) => m.register(harness)));
document.getElementById('state')!.textContent = 'ready';
