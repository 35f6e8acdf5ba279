/** The attribution client: started once with the developer key, then told the player and the events. */
export interface Attribution {
  /** Starts the client; answers its attribution id, or null when it has none. */
  start(devKey: string): Promise<string | null>;
  setCustomerUserId(id: string): void;
  logEvent(name: string, params: Record<string, string | number>): Promise<boolean>;
}
