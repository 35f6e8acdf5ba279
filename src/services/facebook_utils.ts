import { facebookService } from '../platform/facebook';

/** Facebook sign-in as the login screen uses it: only the access token matters. */
export class FacebookUtils {
  /** The token held from an earlier sign-in, else a new sign-in's token; none when it was cancelled or failed. */
  static async login(): Promise<string | undefined> {
    const fb = facebookService.get();
    const held = await fb.accessToken();
    if (held !== null && held !== '') return held;
    const result = await fb.login([]);
    return result.status === 'success' && result.accessToken ? result.accessToken : undefined;
  }
}
