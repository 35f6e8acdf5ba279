import { ChangeNotifier } from '../platform/store_injection/change_notifier';

/** The points activity's store; its data comes with the points game. */
export class LotteryInfoProvider extends ChangeNotifier {
  /** Forgets the player's points data (at logout), so none of it reaches the next account. */
  clear(): void {
    this.notifyListeners();
  }
}
