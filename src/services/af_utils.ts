import { attributionService, type Attribution } from '../platform/attribution';
import { joinTestReset } from '../platform/test_reset';
import { settings } from '../config/settings';

// Attribution: started once at the end of Device.init, then told the player
// and three kinds of events. Results of the attribution client are ignored.

let sdk: Attribution | undefined;

function send(name: string, params: Record<string, string | number>): void {
  if (!sdk) return;
  sdk.logEvent(name, params).catch(() => undefined);
}

export class AfUtils {
  /** Starts the attribution client; answers its id, or null when it has none. */
  static async initAppsflyerSdk(): Promise<string | null> {
    const client = attributionService.get();
    sdk = client;
    try {
      return await client.start(settings.attributionDevKey);
    } catch {
      return null;
    }
  }

  static setUserId(id: string): void {
    sdk?.setCustomerUserId(id);
  }

  /** The home screen opened. */
  static enterHallora(): void {
    send('enter_hallora', { from: 'login' });
  }

  /** A game page closed. */
  static quitGame(): void {
    send('enter_hallora', { from: 'game' });
  }

  /** Whole seconds the game page was open; the game's own id is not sent. */
  static playGame(durationSec: number): void {
    send('play_game', { gameId: 0, durationSec: Math.trunc(durationSec) });
  }

  static resetForTests(): void {
    sdk = undefined;
  }
}

joinTestReset(() => AfUtils.resetForTests());
