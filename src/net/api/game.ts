import type { Int } from '../../model/json/json_types';
import type { JsonReal } from '../../platform/json/json_codec';
import { GameEntity } from '../../model/game_entity';
import { StartGameEntity } from '../../model/start_game_entity';
import { endpoint, params } from './endpoint';

/** The body of a game-list page; the keys are the server's, in their mixed case. */
export type GamePageParams = { is_tag: boolean; cp_id: Int; tagId: Int; page_no: number };

// "/game/…": the home screen's game lists and the launch of a game.
export const game = {
  /** One page of the games of a tag and provider tab. */
  getIndexGame: endpoint('/game/getIndexGame', { params: params<GamePageParams>(), result: GameEntity }),
  /** One page of the recommended games shown after a short list. */
  getIndexRecGame: endpoint('/game/getIndexRecGame', { params: params<GamePageParams>(), result: GameEntity }),
  /** The start-game record of a game: its address and launch id. */
  startGame: endpoint('/game/startGame', { params: params<{ game_id: Int | null }>(), result: StartGameEntity }),
  /** The load report of one launch; its reply is not read. "rate" is a real, or the integer 0 without progress. */
  enterGame: endpoint('/game/enterGame', { params: params<{ log_id: Int; rate: JsonReal | 0; ms: Int }>() }),
} as const;
