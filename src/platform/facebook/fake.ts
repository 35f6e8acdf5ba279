import type { FacebookLoginResult, FacebookSignIn } from './facebook';

/** A scriptable provider for tests: records the calls, answers what it is told. */
export class FakeFacebook implements FacebookSignIn {
  readonly calls: Array<{ op: 'token' | 'login'; permissions?: readonly string[] }> = [];
  /** The token held from an earlier sign-in. */
  held: string | null = null;
  /** What the next sign-ins answer. */
  result: FacebookLoginResult = { status: 'cancelled' };

  async accessToken(): Promise<string | null> {
    this.calls.push({ op: 'token' });
    return this.held;
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push({ op: 'login', permissions });
    return this.result;
  }
}
