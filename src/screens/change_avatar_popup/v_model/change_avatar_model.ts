import type { AppContext } from '../../../platform/navigator';
import { ChangeNotifier } from '../../../platform/store_injection';
import type { AvatarList } from '../../../model/avatar_entity';
import { UserInfoProvider } from '../../../stores/user_provider';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import type { TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { UpUserInfoViewModel } from './vm';

// The avatar and nickname popup's state: the name and avatar it opened
// with, the server's avatar list and the one selected (-1 for none; a tap
// selects, nothing goes back to none).

/** OK looks disabled, and does nothing, exactly when no avatar is selected and the name is as it was. */
export function okIdle(selected: number, text: string, nameAtOpen: string): boolean {
  return selected < 0 && text === nameAtOpen;
}

export class ChangeAvatarModel extends ChangeNotifier {
  readonly vm = new UpUserInfoViewModel();
  readonly nameAtOpen: string;
  readonly avatarAtOpen: string;
  avatars: AvatarList[] = [];
  selected = -1;
  private pending = false;
  private live = true;

  constructor(
    user: { name?: string | null; avatar?: string | null },
    readonly name: TextHolder,
  ) {
    super();
    this.nameAtOpen = user.name ?? '';
    this.avatarAtOpen = user.avatar ?? '';
    name.text = this.nameAtOpen;
  }

  get okDisabled(): boolean {
    return okIdle(this.selected, this.name.text, this.nameAtOpen);
  }

  /** The list, with the player's own avatar selected when it is in it. A reply after closing is dropped. */
  async getData(): Promise<void> {
    const reply = await this.vm.getAvaterList();
    if (!this.live) return;
    this.avatars = [...(reply.data?.list ?? [])];
    if (this.avatars.length === 0) return;
    const own = this.avatars.findIndex((a) => a.url === this.avatarAtOpen);
    if (own >= 0) this.selected = own;
    this.notifyListeners();
  }

  select(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  /** What OK sends: the field's text as typed, the selected avatar's address ("" for none or one without an address). */
  request(): { name: string; avatar: string } | undefined {
    if (this.okDisabled) return undefined;
    const item = this.selected >= 0 ? this.avatars[this.selected] : undefined;
    return { name: this.name.text, avatar: item?.url ?? '' };
  }

  async ok(context: AppContext): Promise<void> {
    const body = this.request();
    if (!body || this.pending) return;
    this.pending = true;
    try {
      const reply = await this.vm.upUserInfo(body.name, body.avatar);
      if (reply?.code !== 0 || !context.mounted) return;
      MyToastUtils.showToast(MLang.getLangByID('ok_toast'));
      context
        .read(UserInfoProvider)
        .getNUser()
        .catch((e: unknown) => L.e(`player refresh: ${e instanceof Error ? e.message : String(e)}`));
      NavigatorUtils.goBack(context);
    } finally {
      this.pending = false;
    }
  }

  close(): void {
    this.live = false;
  }
}
