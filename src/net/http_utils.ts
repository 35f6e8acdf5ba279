import { BodyLimitError, httpTransportService, isHttpTransportError, HttpTransportError, CancelToken, type HttpResponse } from '../platform/http';
import { InflateLimitError } from '../platform/zlib';
import { parseJson } from '../platform/json/json_codec';
import { backgroundWorkerService } from '../platform/worker';
import { joinTestReset } from '../platform/test_reset';
import { EventKey, NetworkErrorEvent } from '../config/event_key';
import { settings } from '../config/settings';
import type { JsonTarget } from '../model/json/json_target';
import type { Int } from '../model/json/json_types';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { Utils } from '../services/other_utils';
import { MyToastUtils } from '../services/toast_utils';
import type { Endpoint, RequestParams } from './api/endpoint';
import { BaseEntity } from './base_entity';
import { Code } from './code';
import { Method, MethodExtension } from './http_api';
import { AuthInterceptor, type InterceptedRequest } from './intercept';
import { asReplyMap, decodeReplyBody, encodeRequestBody } from './wire_codec';

export { CancelToken } from '../platform/http';

export type { RequestParams } from './api/endpoint';

export interface RequestOptions {
  /** false suppresses every toast of the request layer for this call. */
  canToast?: boolean;
  cancelToken?: CancelToken;
}

/** Replies longer than this are decoded in the background worker. */
export const INLINE_PARSE_LIMIT = 10240;

const PARSE_ERROR_MESSAGE = '数据解析错误！';

/** The HTTP client of one `init`: its base address, limits and interceptor. */
class _Client {
  static readonly connectTimeout = 15_000;
  static readonly receiveTimeout = 15_000;
  static readonly sendTimeout = 10_000;
  /** A longer reply body is refused before it is inflated. */
  static readonly maxReplyBytes = settings.replyBodyLimit;
  readonly interceptor = new AuthInterceptor();

  /** Settles once the call made last is handed to the transport (or has failed before). */
  private handedOver: Promise<void> = Promise.resolve();

  constructor(public baseUrl: string) {}

  /**
   * Sends one call; every failure inside the client (interceptor, transport) is a transport error.
   * Calls leave in the order they were made once ready (bodies are compressed concurrently and a
   * small one would otherwise overtake a larger one made before it): the start's reports go out
   * before its login check, a claim before the refresh that follows it.
   */
  async send(method: Method, path: string, params: unknown, cancelToken: CancelToken | undefined): Promise<HttpResponse> {
    let url: string;
    let body: Uint8Array;
    const options: InterceptedRequest = { method: MethodExtension.value(method), path, headers: [] };
    await this.interceptor.whenReady(path);
    const before = this.handedOver;
    let handOver!: () => void;
    this.handedOver = new Promise<void>((resolve) => (handOver = resolve));
    try {
      url = joinUrl(this.baseUrl, path);
      this.interceptor.onRequest(options);
      options.headers.push(['content-type', 'application/json']);
      body = await encodeRequestBody(params);
    } catch (e) {
      void before.then(handOver);
      throw new HttpTransportError('unknown', e instanceof Error ? e.message : String(e), e);
    }
    await before;
    try {
      return httpTransportService.get().send({
        method: options.method,
        url,
        headers: options.headers,
        body,
        connectTimeoutMs: _Client.connectTimeout,
        sendTimeoutMs: _Client.sendTimeout,
        receiveTimeoutMs: _Client.receiveTimeout,
        maxBodyBytes: _Client.maxReplyBytes,
        ...(cancelToken ? { cancelToken } : {}),
      });
    } finally {
      handOver();
    }
  }
}

function joinUrl(base: string, path: string): string {
  if (!/^https?:\/\/[^/?#]+/i.test(base)) throw new Error(`no host in the base address "${base}"`);
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * The one request layer of the client. Every call answers an envelope:
 * transport failures, HTTP statuses and unreadable replies become codes and
 * never reach the caller as errors. It logs paths, statuses and codes, never
 * a body or a header value.
 */
export class HttpUtils {
  private static _instance: HttpUtils | undefined;
  private static _dio: _Client | undefined;
  private _fastHost: string | undefined;
  private _inFlight = 0;

  static get instance(): HttpUtils {
    return HttpUtils._getInstance();
  }

  static _getInstance(): HttpUtils {
    return (HttpUtils._instance ??= new HttpUtils());
  }

  /** The base address of the last `init`; "" before one (or after `init("")`). */
  get baseUrl(): string {
    return this._fastHost ?? '';
  }

  /** Sets the base address; a new client replaces the old one, whose calls in flight finish on it. */
  init(host: string): void {
    this._fastHost = host;
    HttpUtils._dio = new _Client(host);
  }

  /**
   * Posts `params` to the endpoint's path and answers the envelope, its data
   * converted to the endpoint's result (src/net/api/).
   */
  async requestNetwork<P extends RequestParams, T>(endpoint: Endpoint<P, T>, params: NoInfer<P>, options: RequestOptions = {}): Promise<BaseEntity<T>> {
    const path = endpoint.path;
    const canToast = options.canToast ?? true;
    if (this._fastHost === undefined || HttpUtils._dio === undefined) throw new Error(`HttpUtils.requestNetwork(${path}) before HttpUtils.init`);
    if (HttpUtils._dio.baseUrl !== this._fastHost) HttpUtils._dio.baseUrl = this._fastHost;
    this._inFlight++;
    try {
      return await this._request<T>(HttpUtils._dio, path, params, endpoint.result, canToast, options.cancelToken);
    } catch (e) {
      if (!isHttpTransportError(e)) throw e;
      if (e.kind === 'cancel') this._cancelLogPrint(e, path);
      if (e.cause instanceof BodyLimitError || e.cause instanceof InflateLimitError) L.e(`${path} ${e.cause.message}`);
      return this.formatError<T>(e, canToast);
    } finally {
      this._inFlight--;
    }
  }

  /** Calls made and not yet answered to their callers (replies read and converted). */
  get inFlight(): number {
    return this._inFlight;
  }

  private _checkOptions(method: Method): { method: Method } {
    return { method };
  }

  private async _request<T>(client: _Client, path: string, params: RequestParams, type: JsonTarget<T> | undefined, canToast: boolean, cancelToken: CancelToken | undefined): Promise<BaseEntity<T>> {
    const { method } = this._checkOptions(Method.post);
    const res = await client.send(method, path, params, cancelToken);
    const status = res.status;
    // An expired or banned session is told by the status alone, whatever the body holds.
    if (status === 401) {
      L.d(`statusCode invalied : ${status}`);
      this._logReply(path, status, 401);
      Utils.e.fire(new NetworkErrorEvent(EventKey.noToken));
      return new BaseEntity<T>({ code: 401, message: Code.getMsg(401) });
    }
    if (status === 403) {
      this._logReply(path, status, 1156);
      Utils.e.fire(new NetworkErrorEvent(EventKey.accountBanned));
      return new BaseEntity<T>({ code: 1156, message: Code.getMsg(403) });
    }
    let text: string;
    try {
      text = await decodeReplyBody(res.body);
    } catch (e) {
      // The decoder is part of the client: a body that does not inflate is the client's own failure.
      throw new HttpTransportError('unknown', `reply body of ${path} does not decode: ${e instanceof Error ? e.message : String(e)}`, e);
    }
    if (status !== 200) {
      L.d(`statusCode invalied : ${status}`);
      this._logReply(path, status, status);
      return new BaseEntity<T>({ code: status, message: Code.getMsg(status, { msg: res.statusText }) });
    }
    let entity: BaseEntity<T>;
    try {
      const isCompute = text.length > INLINE_PARSE_LIMIT;
      L.d(`isCompute:${String(isCompute)}`);
      const value = isCompute ? await backgroundWorkerService.get().parseJson(text) : parseJson(text);
      entity = BaseEntity.fromJson<T>(asReplyMap(value), type);
    } catch (e) {
      // Only the kind of failure: a reader's message can quote the body.
      L.d(`${path} reply unreadable: ${e instanceof Error ? e.name : 'error'}`);
      this._logReply(path, status, 1001);
      return new BaseEntity<T>({ code: 1001, message: PARSE_ERROR_MESSAGE });
    }
    this._logReply(path, status, entity.code);
    if (entity.code === EventKey.accountBanned) {
      Utils.e.fire(new NetworkErrorEvent(EventKey.accountBanned, entity.message));
    } else if (entity.code !== 0 && canToast && (entity.code === null || Code.notTips.get(entity.code) !== false)) {
      showToast(Code.getMsg(entity.code, { msg: entity.message }));
    }
    return entity;
  }

  /** The envelope of a transport failure. */
  formatError<T>(error: HttpTransportError, canToast: boolean): BaseEntity<T> {
    let code = -1;
    let text: string | undefined;
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
        text = MLang.getLangByID('N_CONNECT_TIMEOUT');
        break;
      case 'receiveTimeout':
      case 'badResponse':
        text = MLang.getLangByID('N_RECEIVE_TIMEOUT');
        break;
      case 'badCertificate':
      case 'connectionError':
        text = error.message === '' ? undefined : error.message;
        break;
      case 'cancel':
        code = -1001;
        text = MLang.getLangByID('N_CANCEL');
        break;
      default:
        text = MLang.getLangByID('N_DEFAULT');
    }
    L.d(`${code} ${text ?? ''}`);
    if (canToast && code !== -1001 && text) showToast(text);
    return BaseEntity.fromJson<T>({ code, message: text ?? null });
  }

  _cancelLogPrint(_error: unknown, path: string): void {
    L.d(`取消请求接口： ${path}`);
  }

  private _logReply(path: string, status: number, code: Int | null): void {
    L.d(`${path} status ${status} code ${code === null ? 'null' : String(code)}`);
  }

  static resetForTests(): void {
    HttpUtils._instance = undefined;
    HttpUtils._dio = undefined;
  }
}

function showToast(text: string): void {
  if (text !== '') MyToastUtils.showToast(text);
}

joinTestReset(() => HttpUtils.resetForTests());
