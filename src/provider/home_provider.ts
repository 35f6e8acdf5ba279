import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import type { ListMessageRespList } from '../model/list_message_resp_entity';

/**
 * The home screen's store. For now it holds only the floating win tips the
 * root's tip layer draws; the home screen's data and its requests come with
 * the home screen.
 */
export class HomeProvider extends ChangeNotifier {
  private _topTips: ListMessageRespList[] = [];

  /** The win tips being shown: empty or one item. */
  get topTips(): readonly ListMessageRespList[] {
    return this._topTips;
  }

  /** Replaces the shown tips and tells the listeners. */
  setTopTips(tips: readonly ListMessageRespList[]): void {
    this._topTips = [...tips];
    this.notifyListeners();
  }

  async initNotice({ isNotify = true }: { isNotify?: boolean } = {}): Promise<boolean> {
    if (isNotify) this.notifyListeners();
    return true;
  }

  refreshMsgVo(): void {}

  refreshTopMsg(): void {}

  clearTopTips(): void {
    this._topTips = [];
    this.notifyListeners();
  }
}
