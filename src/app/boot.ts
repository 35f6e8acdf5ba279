// The start-up's code is evaluated in two tasks rather than one long one a phone would be stuck in: React's
// renderer, then the client (a module already downloaded is handed to `import()` in a task of its own).
// index.html lists both chunks (and the client's styles) for download with the page (tools/build/start_chunks.ts),
// so splitting them costs no round trip.
void import('react-dom/client').then(() => import('./main'));
