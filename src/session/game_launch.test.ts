/*
 * Runs game launches and load reports against a fake server, a clock that stands still and a stub
 * navigator. `PopupUtils.openGame` gets canned replies, and the tests then look at the request
 * bodies, the load records in storage and the pages pushed. The `enterGame` tests save a record
 * first, so that its deletion can be seen along with the body that is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockService } from '../platform/clock';
import { FakeClock } from '../platform/clock/fake';
import type { AppContext } from '../platform/navigator';
import { $EnterGameEntityFromJson } from '../model/enter_game_entity';
import { StartGameEntity } from '../model/start_game_entity';
import { stringifyJson } from '../platform/json/json_codec';
import { FakeOperator } from '../net/test_support';
import { Device } from '../services/device';
import { MLang } from '../base/m_lang';
import { MySpUtils } from '../services/my_sp_utils';
import { enterGame } from './game_launch';
import { PopupUtils } from './popup_utils';
import { SpUtil } from '../services/sp_util';
import { MyToastUtils } from '../services/toast_utils';

let server: FakeOperator;
let pushed: Array<{ name: string; args: unknown }>;
let context: AppContext & { mounted: boolean };

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  server = new FakeOperator();
  // The clock stands still at this value, so a kept record's `startTime` can be compared exactly.
  clockService.set(FakeClock.manual(1_700_000_000_000));
  MLang.replaceTable({ N_RECEIVE_TIMEOUT: 'Waktu habis' });
  pushed = [];
  const nav = {
    // Notes the route name and arguments and resolves at once, so no page is built.
    pushNamed: (name: string, opts?: { arguments?: unknown }) => {
      pushed.push({ name, args: opts?.arguments });
      return Promise.resolve(undefined);
    },
  };
  context = { mounted: true, nav, route: null, read: () => undefined } as unknown as AppContext & { mounted: boolean };
});

const records = () => MySpUtils.getEnterGames().map((r) => r.toJson());

describe('openGame', () => {
  it('asks for the start-game record, keeps a load record and opens "webview2" with the record in memory', async () => {
    server.on('/game/startGame', { result: { log_id: 77, game_url: 'https://games.example.com/play?s=secret', game_start: ['a'], close_position: 3 } });
    await PopupUtils.openGame(context, 12);
    expect(server.bodiesOf('/game/startGame')).toEqual([{ game_id: 12 }]);
    expect(records()).toEqual([{ logId: 77, startTime: 1_700_000_000_000, nowTime: null, progress: null }]);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.name).toBe('webview2');
    const record = pushed[0]!.args as StartGameEntity;
    expect(record).toBeInstanceOf(StartGameEntity);
    // The reply carries no game id; `openGame` writes the requested 12 into the record before it
    // opens the page.
    expect([record.gameId, record.logId, record.gameUrl]).toEqual([12, 77, 'https://games.example.com/play?s=secret']);
    expect(MyToastUtils.state.loading).toBe(false);
  });

  it('a record without "log_id" is kept as -1; the same "log_id" again replaces its record', async () => {
    server.on('/game/startGame', { result: { game_url: 'https://g.example.com/' } });
    await PopupUtils.openGame(context, 1);
    server.on('/game/startGame', { result: { log_id: 5, game_url: 'https://g.example.com/' } });
    await PopupUtils.openGame(context, 2);
    // Games 2 and 3 both get `log_id` 5, so this launch replaces the record of the one before. Two
    // records remain, with the later one ahead of the -1 from the first launch.
    await PopupUtils.openGame(context, 3);
    expect(records().map((r) => r.logId)).toEqual([5, -1]);
  });

  // The first two addresses contain "http" and pass the plain text test in `openGame`; their
  // parsed scheme is what stops them. The ftp address fails the text test already, and a missing
  // address counts as "".
  it.each([
    ['javascript:alert(1)//http', 'javascript:alert(1)//http'],
    ['data:text/html,http', 'data:text/html,http'],
    ['an address without "http"', 'ftp://files.example.com/'],
    ['no address', undefined],
  ])('%s: the toast, no record, no page', async (_, url) => {
    server.on('/game/startGame', { result: { log_id: 9, ...(url === undefined ? {} : { game_url: url }) } });
    await PopupUtils.openGame(context, 4);
    expect(MyToastUtils.state.toast?.text).toBe(`Waktu habis - url - ${url ?? ''}`);
    expect(records()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('a failed request or a page that went away meanwhile: nothing', async () => {
    server.on('/game/startGame', { code: 1201, message: 'closed' });
    await PopupUtils.openGame(context, 4);
    server.on('/game/startGame', { result: { log_id: 9, game_url: 'https://g.example.com/' } });
    // The held reply keeps `openGame` waiting at its request, so the page can go away before the
    // answer arrives.
    server.hold('/game/startGame');
    const later = PopupUtils.openGame(context, 4);
    context.mounted = false;
    server.release('/game/startGame');
    await later;
    expect(records()).toEqual([]);
    expect(pushed).toEqual([]);
    // The overlay is dismissed before the reply code and `mounted` are looked at, so both early
    // returns leave it closed.
    expect(MyToastUtils.state.loading).toBe(false);
  });
});

describe('enterGame', () => {
  it('through the popup registry, once its code has loaded', async () => {
    await MySpUtils.saveEnterGame($EnterGameEntityFromJson({ logId: 4, startTime: 1 }));
    PopupUtils.enterGame($EnterGameEntityFromJson({ logId: 4, startTime: 1 }));
    // The registry's `enterGame` returns before the request is made, so the body has to be polled
    // for.
    await vi.waitFor(() => expect(server.bodiesOf('/game/enterGame')).toEqual([{ log_id: 4, rate: 0, ms: 0 }]));
    expect(records()).toEqual([]);
  });

  // The rate is the progress times 10,000 and "ms" is `nowTime - startTime`: 0.45 gives 4500.0,
  // and 3500 - 1000 gives 2500. With the clock set back, 1000 - 5000 would be -4000 and is sent as
  // 0.
  it.each([
    ['progress 0.45 over 2.5 s', { logId: 3, startTime: 1000, nowTime: 3500, progress: 0.45 }, '{"log_id":3,"rate":4500.0,"ms":2500}'],
    ['a whole load', { logId: 3, startTime: 1000, nowTime: 1200, progress: 1 }, '{"log_id":3,"rate":10000.0,"ms":200}'],
    ['no progress yet', { logId: 3, startTime: 1000 }, '{"log_id":3,"rate":0,"ms":0}'],
    ['a clock set back', { logId: 3, startTime: 5000, nowTime: 1000, progress: 0.1 }, '{"log_id":3,"rate":1000.0,"ms":0}'],
  ])('%s', async (_, json, body) => {
    await MySpUtils.saveEnterGame($EnterGameEntityFromJson(json));
    enterGame($EnterGameEntityFromJson(json));
    // Deleted before the report leaves: reported at most once.
    expect(records()).toEqual([]);
    // Compared as JSON text, because the difference between 4500.0 and 4500 shows there; a record
    // without progress sends the plain integer 0.
    await vi.waitFor(() => expect(server.bodiesOf('/game/enterGame').map((b) => stringifyJson(b))).toEqual([body]));
  });
});
