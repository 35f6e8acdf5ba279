import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { EPopupPage } from '../../config/e_popup_page';
import { clockService } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { GlobalNavigatorKey, Navigator, pageRoute } from '../../platform/navigator';
import { registerStore, StoreScope } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import { popupView, PopupUtils, type PopupTable } from '../../session/popup_utils';
import { shellStores } from '../../services/shell_stores';
import { HelpPopup } from './help_popup';

afterEach(() => cleanup());

it('under StrictMode the popup closes itself and hands over to the help chat once, leaving no popup of its own', async () => {
  clockService.set(FakeClock.manual());
  shellStores.install({ refreshAmount: () => {}, initNotice: async () => true });
  const order: string[] = [];
  const user = new UserInfoProvider();
  vi.spyOn(user, 'openHelp').mockImplementation(() => void order.push(`openHelp with ${nav().routes.map((r) => r.settings.name).join(',')}`));
  const table = Object.fromEntries(EPopupPage.values.map((id) => [id, id === 'helpPopup' ? popupView(async () => HelpPopup, (V) => <V />) : null])) as unknown as PopupTable;
  PopupUtils.install(table);
  const key = new GlobalNavigatorKey();
  const nav = () => key.currentState!;
  render(
    <StrictMode>
      <StoreScope registrations={[registerStore(UserInfoProvider, () => user)]}>
        <Navigator navigatorKey={key} initialRoute={() => pageRoute({ name: '/' }, () => <p>page</p>)} onUnknownRoute={(s) => pageRoute(s, () => null)} />
      </StoreScope>
    </StrictMode>,
  );
  let result!: Promise<boolean>;
  await act(async () => {
    result = PopupUtils.showPopUp(nav().context, EPopupPage.helpPopup);
  });
  await act(async () => {});
  expect(order).toEqual(['openHelp with /']);
  expect(await result).toBe(false);
});
