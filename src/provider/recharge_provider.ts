import { ChangeNotifier } from '../platform/store_injection/change_notifier';

/** The deposit popup's store; its channels and selection come with the deposit popup. */
export class RechargeProvider extends ChangeNotifier {}
