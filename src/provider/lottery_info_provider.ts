import { ChangeNotifier } from '../platform/store_injection/change_notifier';

/** The points activity's store; its data comes with the points game. */
export class LotteryInfoProvider extends ChangeNotifier {}
