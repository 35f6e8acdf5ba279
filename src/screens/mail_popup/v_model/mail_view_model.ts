/*
 * Stateless wrappers that hand the reply entity back as it came, so the caller must check its code
 * before using data or changing a mail.
 */
import type { Int } from '../../../model/json/json_types';
import type { EmailListEntity } from '../../../model/email_list_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { HttpUtils } from '../../../net/http_utils';
import { Api } from '../../../net/api';
import type { JsonValue } from '../../../platform/json/json_codec';
import { MyToastUtils } from '../../../services/toast_utils';

/** Mails asked for at a time. */
export const MAIL_PAGE_SIZE = 10;

/** The mail box's requests, each under the loading overlay; the request layer toasts error codes. */
export class MailViewModel {
  getEmailList(pageNo: number): Promise<BaseEntity<EmailListEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.email.getEmailList, { pageNo, pageSize: MAIL_PAGE_SIZE }));
  }

  readEmail(id: Int): Promise<BaseEntity<JsonValue>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.email.readEmail, { id }));
  }

  /**
   * Takes the mail's id, not its place in the list. The reply is untyped JSON and the popup reads
   * only its code, which is why it refreshes the wallet with a separate request.
   */
  gotEmail(id: Int): Promise<BaseEntity<JsonValue>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.email.gotEmail, { id }));
  }
}
