/** The platform's back button (on the web: the browser's back, through the history). */
export interface BackButton {
  /** Calls `handler` on every back press; answers the unsubscribe function. */
  listen(handler: () => void): () => void;
}
