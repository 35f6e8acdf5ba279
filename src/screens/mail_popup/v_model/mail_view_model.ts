import type { Int } from '../../../model/json/json_types';
import type { EmailListEntity } from '../../../model/email_list_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { HttpUtils } from '../../../net/http_utils';
import { Api } from '../../../net/api';
import type { JsonValue } from '../../../platform/json/json_codec';
import { MyToastUtils } from '../../../services/toast_utils';

/** Mails asked for at a time. */
export const MAIL_PAGE_SIZE = 10;

/**
 * Runs a request under the loading overlay. Removing the overlay also
 * removes the text toasts, so a failure's toast that the request layer
 * showed meanwhile is shown again once the overlay is gone.
 */
async function underOverlay<T>(request: () => Promise<BaseEntity<T>>): Promise<BaseEntity<T>> {
  MyToastUtils.show();
  let reply: BaseEntity<T>;
  try {
    reply = await request();
  } finally {
    const failure = MyToastUtils.state.toast;
    MyToastUtils.dismiss();
    if (failure) MyToastUtils.showToast(failure.text);
  }
  return reply;
}

/** The mail box's requests, each under the loading overlay; the request layer toasts error codes. */
export class MailViewModel {
  getEmailList(pageNo: number): Promise<BaseEntity<EmailListEntity>> {
    return underOverlay(() => HttpUtils.instance.requestNetwork(Api.email.getEmailList, { pageNo, pageSize: MAIL_PAGE_SIZE }));
  }

  readEmail(id: Int): Promise<BaseEntity<JsonValue>> {
    return underOverlay(() => HttpUtils.instance.requestNetwork(Api.email.readEmail, { id }));
  }

  gotEmail(id: Int): Promise<BaseEntity<JsonValue>> {
    return underOverlay(() => HttpUtils.instance.requestNetwork(Api.email.gotEmail, { id }));
  }
}
