// A page of development builds only: it exposes the view-free services to
// the end-to-end tests until screens exist that use them.
const harness: Record<string, unknown> = {};
(globalThis as { __harness?: Record<string, unknown> }).__harness = harness;
document.getElementById('state')!.textContent = 'ready';
