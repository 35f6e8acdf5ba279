import type { AvatarEntity } from '../../../model/avatar_entity';
import { Api } from '../../../net/api';
import type { BaseEntity } from '../../../net/base_entity';
import { HttpUtils } from '../../../net/http_utils';
import { MLang } from '../../../base/m_lang';
import { MyToastUtils } from '../../../services/toast_utils';

/** The requests of the avatar and nickname popup; no state of its own. */
export class UpUserInfoViewModel {
  getAvaterList(): Promise<BaseEntity<AvatarEntity>> {
    return HttpUtils.instance.requestNetwork(Api.account.getAvatarList, {});
  }

  /** Not empty, else the toast "nameEmpty". Blanks count: the name goes as typed. */
  regName(name: string): boolean {
    if (name !== '') return true;
    MyToastUtils.showToast(MLang.getLangByID('nameEmpty'));
    return false;
  }

  /** The name and the avatar's address in one request, under the loading overlay; none when the name is empty. */
  async upUserInfo(name: string, avatar: string): Promise<BaseEntity<unknown> | undefined> {
    if (!this.regName(name)) return undefined;
    MyToastUtils.show();
    try {
      return await HttpUtils.instance.requestNetwork(Api.account.updateAccountUser, { name, avatar });
    } finally {
      MyToastUtils.dismiss();
    }
  }
}
