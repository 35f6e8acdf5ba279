import { stringifyJson } from '../platform/json/json_codec';
import { bool, entity, int, parserOf, text, textList, writerOf } from './json/entity_schema';
import { intToNumber, type Int } from './json/json_types';

/** The server's answer when a game is opened ("/game/startGame"); travels as JSON in the game route. */
export class StartGameEntity extends entity('StartGameEntity', {
  gameId: int('game_id'),
  logId: int('log_id'),
  gameUrl: text('game_url'),
  gameStart: textList('game_start'),
  gameEnd: textList('game_end'),
  closePosition: int('close_position'),
  isVertical: bool('is_vertical'),
}) {
  /** "logId" of the game-load record: -1 when empty. */
  loadLogId(): Int {
    return this.logId ?? -1;
  }

  /** Only an address that contains "http" is opened. */
  hasGameUrl(): boolean {
    return (this.gameUrl ?? '').includes('http');
  }

  /** Position of the loading cover's close button, 0 (off the screen) to 8; empty counts as 0. */
  closeButtonPosition(): number {
    return intToNumber(this.closePosition);
  }

  /** The game asks for portrait; empty counts as false. */
  wantsPortrait(): boolean {
    return this.isVertical === true;
  }

  /** A console line that contains one of "game_start" marks the load as nearly complete. */
  marksLoadNearlyDone(line: string): boolean {
    return (this.gameStart ?? []).some((p) => line.includes(p));
  }

  /** A console line that contains one of "game_end" marks the game as entered. */
  marksGameEntered(line: string): boolean {
    return (this.gameEnd ?? []).some((p) => line.includes(p));
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

export const $StartGameEntityFromJson = parserOf(StartGameEntity);
export const $StartGameEntityToJson = writerOf(StartGameEntity);
