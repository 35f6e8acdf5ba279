import { real, type JsonReal } from '../platform/json/json_codec';
import { entity, int, parserOf, realNum, writerOf } from './json/entity_schema';
import { compareInt, subInt, type Int } from './json/json_types';
import { scaled } from '../base/exact_decimal';

/** The client's own record of one game load (stored list "_enter_game"). */
export class EnterGameEntity extends entity('EnterGameEntity', {
  logId: int('logId'),
  startTime: int('startTime'),
  nowTime: int('nowTime'),
  progress: realNum('progress'),
}) {
  /** The record made when a game is opened: its launch id and the start time, nothing else. */
  static forLaunch(logId: Int, nowMs: number): EnterGameEntity {
    const e = new EnterGameEntity();
    e.logId = logId;
    e.startTime = nowMs;
    return e;
  }

  /** A load progress report of the game page, as a percentage. */
  recordProgress(percent: number, nowMs: number): void {
    this.nowTime = nowMs;
    this.progress = scaled(percent, -2);
  }

  /**
   * The body of "/game/enterGame": "rate" is the progress in ten-thousandths,
   * computed in exact decimals and sent as a real (0.42 gives 4200.0), or the
   * integer 0 without progress; "ms" the load time, at least 0, an empty time
   * counting as 0; an empty log id is sent as -1.
   */
  reportParams(): { log_id: Int; rate: JsonReal | 0; ms: Int } {
    const rate = this.progress === undefined ? 0 : real(scaled(this.progress, 4));
    const ms = subInt(this.nowTime ?? 0, this.startTime ?? 0);
    return {
      log_id: this.logId ?? -1,
      rate,
      ms: compareInt(ms, 0) < 0 ? 0 : ms,
    };
  }
}

export const $EnterGameEntityFromJson = parserOf(EnterGameEntity);
export const $EnterGameEntityToJson = writerOf(EnterGameEntity);
