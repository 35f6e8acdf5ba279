// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../src/platform/json/json_codec';
import { EnterGameEntity } from '../src/model/enter_game_entity';
import { GameEntity } from '../src/model/game_entity';
import { UserEntity } from '../src/model/user_entity';
import { entityClasses } from '../src/model/json/entity_table';
import { entityJson, entityListJson, entityText } from './entity_json';

describe('entityJson', () => {
  it('loads every entity under plain Node, without browser globals', () => {
    // Vitest runs this in its node environment, so the missing `window` shows that importing the
    // entity table needs no browser global at load.
    expect(typeof (globalThis as { window?: unknown }).window).toBe('undefined');
    // Adding an entity class to the table, or removing one, means changing this count.
    expect(entityClasses).toHaveLength(77);
    expect(entityClasses.every((cls) => typeof cls === 'function')).toBe(true);
  });

  it('answers the entity writer object, every key in the client order', () => {
    const json = entityJson(UserEntity, { id: 7, name: 'x', gameAmount: 100 });
    // Array equality checks order too, so a moved key fails here. Below, `gameAmount` goes in and
    // `game_amount` comes out.
    expect(Object.keys(json)).toEqual(Object.keys(new UserEntity().toJson()));
    expect(json).toMatchObject({ id: 7, name: 'x', game_amount: 100, mobile: null });
  });

  it('writes text the client reads back to the same values', () => {
    // The id is 2^53 + 1; a double would round it to 9007199254740992, so it survives only if it
    // stays a bigint both ways.
    const text = entityText(GameEntity, { list: [{ id: 9007199254740993n, logoType: 2, isHot: true }], pageSize: 20 });
    const page = GameEntity.fromJson(parseJson(text) as JsonObject);
    expect(page.list?.[0]?.id).toBe(9007199254740993n);
    expect(page.list?.[0]?.isHot).toBe(true);
    expect(page.pageSize).toBe(20);
  });

  it('keeps a real field a real on the wire', () => {
    expect(entityText(EnterGameEntity, { progress: 42 })).toContain('"progress":42.0');
  });

  it('refuses a field the client does not know', () => {
    // The cast gets the misspelled key past the type checker, leaving the runtime check to throw.
    expect(() => entityJson(UserEntity, { gameAmmount: 1 } as never)).toThrow(TypeError);
  });

  it('builds lists', () => {
    expect(entityListJson(UserEntity, [{ id: 1 }, { id: 2 }]).map((u) => u.id)).toEqual([1, 2]);
  });
});
