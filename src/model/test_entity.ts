import { entity, parserOf, text, writerOf } from './json/entity_schema';

/** Known to the conversion table; no call answers it. */
export class TestEntity extends entity('TestEntity', {
  cc: text('cc'),
}) {}

export const $TestEntityFromJson = parserOf(TestEntity);
export const $TestEntityToJson = writerOf(TestEntity);
