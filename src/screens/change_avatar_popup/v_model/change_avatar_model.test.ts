/*
 * Tests ChangeAvatarModel and okIdle without drawing the popup. A fake operator answers the
 * requests by path and records what was sent, and a hand-made context counts route removals in
 * place of a real navigator. Most tests open a model with a given player, tap or type, then
 * compare the selection, the toast or the request body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../../../platform/navigator';
import { FakeOperator } from '../../../net/test_support';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Device } from '../../../services/device';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { SpUtil } from '../../../services/sp_util';
import { MyToastUtils } from '../../../services/toast_utils';
import { ChangeAvatarModel, okIdle } from './change_avatar_model';

let op: FakeOperator;
/**
 * How many times a route was removed, which is how the tests see the popup close.
 */
let closed: number;
let context: AppContext & { mounted: boolean };
/**
 * Ids 2 and 3 share one url on purpose, to show which of two equal entries gets selected. Id 4 has
 * no url, which stands for an item that is sent as an empty avatar.
 */
const LIST = { list: [{ id: 1, url: 'a/1.png' }, { id: 2, url: 'a/2.png' }, { id: 3, url: 'a/2.png' }, { id: 4 }] };

/**
 * Gives back a model whose list has already arrived, so own-avatar selection is settled before a
 * test acts. The reply is registered before getData asks for it. The text holder starts empty
 * because the constructor fills in the name.
 */
async function opened(user: { name?: string; avatar?: string }, list: unknown = LIST): Promise<ChangeAvatarModel> {
  op.replies['/account/getAvatarList'] = { code: 0, result: list };
  const m = new ChangeAvatarModel(user, { text: '' });
  await m.getData();
  return m;
}

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  await MySpUtils.setToken('token-1');
  // A new operator for each test keeps replies and recorded paths from leaking into the next one.
  op = new FakeOperator();
  closed = 0;
  const provider = new UserInfoProvider();
  const route = { isActive: true };
  // Only the members these tests need, hence the cast. The read function returns the same provider
  // whatever is asked for, and mounted must be true, or ok() would stop before its toast and the
  // close.
  context = { mounted: true, route, read: () => provider, nav: { routes: [{}, route], removeRoute: () => void closed++ } } as unknown as AppContext & { mounted: boolean };
});

describe('the OK button', () => {
  // Selection × name → whether it is greyed, and what a tap sends.
  it.each<[string, { avatar: string }, number | null, string | null, boolean, { name: string; avatar: string } | null]>([
    ['own avatar listed, nothing touched', { avatar: 'a/2.png' }, null, null, false, { name: 'Budi', avatar: 'a/2.png' }],
    ['own avatar not listed, nothing touched', { avatar: '9' }, null, null, true, null],
    ['not listed, the name changed', { avatar: '9' }, null, 'Budi X', false, { name: 'Budi X', avatar: '' }],
    ['not listed, an item tapped', { avatar: '9' }, 0, null, false, { name: 'Budi', avatar: 'a/1.png' }],
    ['the item without a picture', { avatar: '9' }, 3, null, false, { name: 'Budi', avatar: '' }],
    ['a name of blanks goes as typed', { avatar: '9' }, null, '   ', false, { name: '   ', avatar: '' }],
    ['the name typed back to what it was', { avatar: '9' }, null, 'Budi', true, null],
  ])('%s', async (_name, user, tap, typed, greyed, body) => {
    const m = await opened({ name: 'Budi', ...user });
    // Compared with null and not tested for truth, because index 0 is a real tap.
    if (tap !== null) m.select(tap);
    // Set after opening, since the constructor overwrites the holder with the opening name.
    if (typed !== null) m.name.text = typed;
    expect(m.okDisabled).toBe(greyed);
    await m.ok(context);
    // A request that was never sent counts as null, so one comparison covers both the greyed rows
    // and the sending ones. In the row that taps index 0, the body carries "a/1.png" with the name
    // still "Budi".
    expect(op.paths().includes('/account/updateAccountUser') ? op.bodyOf('/account/updateAccountUser') : null).toEqual(body);
  });

  it('greyed exactly with no selection and the name as it opened', () => {
    // Only the two pairs with -1 and equal texts are idle. Two empty names are equal too, so a
    // player without a name starts out greyed.
    expect([okIdle(-1, 'a', 'a'), okIdle(-1, 'b', 'a'), okIdle(0, 'a', 'a'), okIdle(-1, '', '')]).toEqual([true, false, false, true]);
  });

  it('an empty name toasts "nameEmpty" and sends nothing, also with an avatar selected', async () => {
    // The own avatar is found at index 0, so OK stays enabled with an empty name. The request is
    // therefore stopped by the name check in upUserInfo and not by okDisabled.
    const m = await opened({ name: 'Budi', avatar: 'a/1.png' });
    m.name.text = '';
    await m.ok(context);
    expect(MyToastUtils.state.toast?.text).toBe(MLang.getLangByID('nameEmpty'));
    // The list request from opening is the only one recorded.
    expect(op.paths()).toEqual(['/account/getAvatarList']);
  });

  it('a success toasts "ok_toast", reloads the player and closes; a refusal stays open', async () => {
    // The replies are used in order: the first tap is refused with 1111, the second succeeds with
    // 0.
    op.replies['/account/updateAccountUser'] = [{ code: 1111 }, { code: 0 }];
    const m = await opened({ name: 'Budi', avatar: 'a/1.png' });
    await m.ok(context);
    expect(closed).toBe(0);
    // The second tap gets through only because ok() clears its pending flag after a refusal too.
    await m.ok(context);
    expect(closed).toBe(1);
    expect(MyToastUtils.state.toast?.text).toBe(MLang.getLangByID('ok_toast'));
  });
});

describe('the list', () => {
  it('selects the first item equal to the own avatar; never goes back to none', async () => {
    const m = await opened({ name: 'B', avatar: 'a/2.png' });
    // "a/2.png" stands at indexes 1 and 2, and the search stops at the first.
    expect(m.selected).toBe(1);
    m.select(3);
    // Tapping the selected item again keeps it; select() does not toggle.
    m.select(3);
    expect(m.selected).toBe(3);
  });

  it.each<[string, unknown]>([
    ['no result', undefined],
    ['no list', {}],
    ['an empty list', { list: [] }],
  ])('%s: no avatars, nothing selected, the name can still change', async (_name, result) => {
    // The first case has no result at all, so it is given as a failed reply; the others succeed
    // with a result that holds no items.
    op.replies['/account/getAvatarList'] = result === undefined ? { code: 500 } : { code: 0, result };
    const m = new ChangeAvatarModel({ name: 'B', avatar: '' }, { text: '' });
    await m.getData();
    expect([m.avatars.length, m.selected, m.name.text]).toEqual([0, -1, 'B']);
  });

  it('drops a list that arrives after the popup closed', async () => {
    op.replies['/account/getAvatarList'] = { code: 0, result: LIST };
    const m = new ChangeAvatarModel({ name: 'B', avatar: 'a/1.png' }, { text: '' });
    // Not awaited yet: getData has sent its request and is waiting, so close() on the next line
    // comes before the reply is handled.
    const loading = m.getData();
    m.close();
    await loading;
    // "a/1.png" is in the list, so a reply that was not dropped would have given four avatars and
    // selection 0.
    expect([m.avatars.length, m.selected]).toEqual([0, -1]);
  });
});
