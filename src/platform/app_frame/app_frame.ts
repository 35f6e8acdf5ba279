export type Orientation = 'portrait' | 'landscape';
/** Where the page runs: the top page, a frame whose every ancestor is a page of its own origin, or anywhere else. */
export type Embedding = 'top' | 'own' | 'foreign';
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/** The view's logical size and its safe-area insets, in CSS pixels. */
export interface ViewMetrics {
  width: number;
  height: number;
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

/**
 * The operating system's application frame: the splash screen, orientation,
 * full screen, lifecycle notices, closing the app and the navigation-bar colour.
 */
export interface AppFrame {
  /** Removes the splash screen that is shown until the start page is ready (once). */
  removeSplash(): void;
  /** Asks for portrait (up and down) or landscape (left and right); refusals are ignored. */
  setOrientation(orientation: Orientation): void;
  /** Hides the system bars (full screen) where the platform allows it. */
  enterFullScreen(): void;
  /** Subscribes to lifecycle changes; answers the unsubscribe function. */
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /** Closes the application. */
  exit(): void;
  /** The navigation-bar colour (ARGB) and whether its icons are light. */
  setSystemBarStyle(style: { navigationBarColor: number; lightIcons: boolean }): void;
  /** Whether the platform reports a dark system theme. */
  isSystemDark(): boolean;
  /** The first view's size and safe-area insets as laid out now. */
  viewMetrics(): ViewMetrics;
  /** The element the application root is drawn into. */
  rootContainer(): HTMLElement;
  /** The application's title and language, as the platform shows them. */
  setTitle(title: string, languageTag: string): void;
  /**
   * Where the application runs. A frame counts as the application's own only
   * when every frame up to the top is a page of its origin and none of them
   * is a web view (a sandboxed frame): a game that loads the client into its
   * frame is "foreign".
   */
  embedding(): Embedding;
}
