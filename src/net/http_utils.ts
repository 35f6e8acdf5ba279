import type { JsonValue } from '../platform/json/json_codec';
import type { JsonTarget } from '../generated/json/json_target';
import { BaseEntity } from './base_entity';

// Skeleton with the final signature: the server-access work replaces the body.

export interface CancelToken {
  readonly cancelled: boolean;
  cancel(reason?: string): void;
}

export interface RequestOptions<T> {
  /** The expected data class of "result"; without it the data is the raw JSON value. */
  type?: JsonTarget<T>;
  /** false suppresses every toast of the request layer for this call. */
  canToast?: boolean;
  cancelToken?: CancelToken;
}

/** Parameter maps: JSON values, plus bigint for exact integers. */
export type RequestParams = Record<string, unknown>;

export class HttpUtils {
  private static _instance: HttpUtils | undefined;
  static get instance(): HttpUtils {
    return (HttpUtils._instance ??= new HttpUtils());
  }

  init(_host: string): void {}

  async requestNetwork<T = JsonValue>(_path: string, _params: RequestParams, _options: RequestOptions<T> = {}): Promise<BaseEntity<T>> {
    return new BaseEntity<T>({ code: -1, message: '' });
  }
}
