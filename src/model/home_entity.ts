import { stringifyJson } from '../platform/json/json_codec';
import { bool, entity, int, intList, list, nested, parserOf, text, writerOf } from './json/entity_schema';
import type { Int } from './json/json_types';

/** One advert of the home screen. */
export class HomeAdList extends entity('HomeAdList', {
  id: int('id'),
  innName: text('inn_name'),
  resUrl: text('res_url'),
  resType: int('res_type'),
  targetUrl: text('target_url'),
  location: int('location'),
  tagList: intList('tag_list'),
}) {
  /** Shown under the first-level tag `tagId`; an advert without tags is shown under none. */
  showsUnderTag(tagId: Int | null | undefined): boolean {
    if (tagId === null || tagId === undefined) return false;
    return (this.tagList ?? []).includes(tagId);
  }
}

/** One planned marquee message. */
export class HomeMsgList extends entity('HomeMsgList', {
  id: int('id'),
  msg: text('msg'),
  planStartTime: int('plan_start_time'),
  planEndTime: int('plan_end_time'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  intervals: int('intervals'),
  level: int('level'),
  cycle: int('cycle'),
}) {
  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The marquee plan. */
export class HomeMsgVo extends entity('HomeMsgVo', {
  hash: text('hash'),
  list: list('list', () => HomeMsgList),
}) {
  /** The hash to hold and send back; "" when empty. */
  hashOrEmpty(): string {
    return this.hash ?? '';
  }
}

/** One second-level tab (a game provider) of a tag. */
export class IndexTagCp extends entity('IndexTagCp', {
  isTag: bool('is_tag'),
  id: int('id'),
  icon: text('icon'),
  iconActived: text('icon_actived'),
  indexSort: int('index_sort'),
}) {
  /** "is_tag" of the game queries: false when empty. */
  queryIsTag(): boolean {
    return this.isTag ?? false;
  }

  /** "cp_id" of the game queries: -1 when empty. */
  queryCpId(): Int {
    return this.id ?? -1;
  }
}

/** One first-level game tag. */
export class HomeTagList extends entity('HomeTagList', {
  id: int('id'),
  icon: text('icon'),
  iconActived: text('icon_actived'),
  name: text('name'),
  list: list('list', () => IndexTagCp),
}) {
  /** "tagId" of the game queries: -1 when empty. */
  queryTagId(): Int {
    return this.id ?? -1;
  }
}

/** Everything the home screen needs at once ("/account/getIndexData"). */
export class HomeEntity extends entity('HomeEntity', {
  adList: list('ad_list', () => HomeAdList),
  msgList: nested('msg_list', () => HomeMsgVo),
  tagList: list('tag_list', () => HomeTagList),
}) {
  /** The adverts shown under the tag `tagId`, in their order. */
  adsForTag(tagId: Int | null | undefined): HomeAdList[] {
    return (this.adList ?? []).filter((ad) => ad.showsUnderTag(tagId));
  }
}

export const $HomeAdListFromJson = parserOf(HomeAdList);
export const $HomeAdListToJson = writerOf(HomeAdList);
export const $HomeMsgListFromJson = parserOf(HomeMsgList);
export const $HomeMsgListToJson = writerOf(HomeMsgList);
export const $HomeMsgVoFromJson = parserOf(HomeMsgVo);
export const $HomeMsgVoToJson = writerOf(HomeMsgVo);
export const $IndexTagCpFromJson = parserOf(IndexTagCp);
export const $IndexTagCpToJson = writerOf(IndexTagCp);
export const $HomeTagListFromJson = parserOf(HomeTagList);
export const $HomeTagListToJson = writerOf(HomeTagList);
export const $HomeEntityFromJson = parserOf(HomeEntity);
export const $HomeEntityToJson = writerOf(HomeEntity);
