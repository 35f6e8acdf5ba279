/** How a new Facebook sign-in ended. */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The access token of a successful sign-in. */
  accessToken?: string;
}

/** Facebook sign-in: the token held from an earlier sign-in, or a new sign-in. */
export interface FacebookSignIn {
  /** The access token currently held, or null. */
  accessToken(): Promise<string | null>;
  /** A new sign-in asking for these permissions beyond the default ones. */
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}
