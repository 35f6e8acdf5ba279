import type { StoreReader } from '../platform/store_injection';
import { LotteryInfoProvider } from './lottery_info_provider';
import { UserInfoProvider } from './user_provider';

/**
 * Every way out of an account: the points data is forgotten with the
 * player, so the next account starts without it; the other stores are
 * replaced by the next sign-in's loads before any screen shows them.
 */
export function logoutPlayer(reader: StoreReader): Promise<boolean> {
  reader.read(LotteryInfoProvider).clear();
  return reader.read(UserInfoProvider).logout();
}
