/*
 * Turns the claim reply into an entity holding "pts" and back, with both converters derived from
 * one class.
 */
import { entity, int, parserOf, writerOf } from './json/entity_schema';

/** The result of claiming a task ("/activity/fs/recvQuest"). */
export class RecvFanshuiQuestEntity extends entity('RecvFanshuiQuestEntity', {
  pts: int('pts'),
}) {}

export const $RecvFanshuiQuestEntityFromJson = parserOf(RecvFanshuiQuestEntity);
export const $RecvFanshuiQuestEntityToJson = writerOf(RecvFanshuiQuestEntity);
