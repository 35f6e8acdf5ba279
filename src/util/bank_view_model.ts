import { Api } from '../net/api';
import type { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { MyToastUtils } from './toast_utils';

// The safe box's requests. Stateless: each screen makes its own instance.
// Every value goes as typed; no password reaches a log line here.

async function covered<T>(run: () => Promise<T>): Promise<T> {
  MyToastUtils.show();
  try {
    return await run();
  } finally {
    MyToastUtils.dismiss();
  }
}

export class BankViewModel {
  /** Sets the first safe-box password. */
  bankTransferPwd(pwd: string): Promise<BaseEntity<unknown>> {
    return covered(() => HttpUtils.instance.requestNetwork(Api.account.bankTransferPwd, { pwd }));
  }

  /** Changes the safe-box password; the old one is checked by the server. */
  updateBankTransferPwd(oldPwd: string, newPwd: string, confirmPwd: string): Promise<BaseEntity<unknown>> {
    return covered(() => HttpUtils.instance.requestNetwork(Api.account.updateBankTransferPwd, { old_pwd: oldPwd, new_pwd: newPwd, confirm_pwd: confirmPwd }));
  }
}
