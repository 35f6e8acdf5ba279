import { Device } from '../services/device';
import { langCode } from '../base/lang_code';
import { MySpUtils } from '../services/my_sp_utils';
import { noUseToken } from './http_api';

/** A request on its way out, as the interceptor sees it. */
export interface InterceptedRequest {
  method: 'GET' | 'POST';
  path: string;
  /** In the order they are set. */
  headers: Array<[string, string]>;
}

/**
 * Adds the token, language and signature headers. "User-Agent" is left to
 * the platform: the browser does not let a page set it and sends its own,
 * which begins with "Mozilla/5.0" as the server expects.
 */
export class AuthInterceptor {
  /** Waits, for a call that carries the token, until the stored token can be read. */
  async whenReady(path: string): Promise<void> {
    if (!noUseToken.includes(path)) await MySpUtils.tokenLoaded();
  }

  onRequest(options: InterceptedRequest): InterceptedRequest {
    const token = MySpUtils.getToken();
    if (!noUseToken.includes(options.path) && token !== '') options.headers.push(['Authorization', `Bearer ${token}`]);
    options.headers.push(['Accept-Language', langCode()]);
    options.headers.push(['X-KEY', Device.getDeviceSign()]);
    return options;
  }
}
