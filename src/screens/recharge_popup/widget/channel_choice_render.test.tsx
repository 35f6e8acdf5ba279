import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppContextReact, type AppContext } from '../../../platform/navigator';
import { registerStore, StoreScope } from '../../../platform/store_injection';
import { RechargeChannelList } from '../../../model/recharge_channel_entity';
import { RechargeProvider } from '../../../stores/recharge_provider';
import { ContentRechargeItem } from './content_recharge_item';
import { TabRechargeItem } from './tab_recharge_item';

// What a channel choice redraws: each view's store selectors run once per
// render of that view, so counting them by selector counts the renders.

const reads: string[] = [];
vi.mock('../../../platform/store_injection', async (load) => {
  const real = await load<typeof import('../../../platform/store_injection')>();
  return {
    ...real,
    useWatch: (type: never, selector: (s: never) => unknown, equals?: never) => {
      reads.push(String(selector));
      return real.useWatch(type, selector, equals);
    },
  };
});

afterEach(cleanup);

function mount(view: React.ReactNode): RechargeProvider {
  const store = new RechargeProvider();
  store.channels = ['a', 'VA', 'QRIS'].map((code) => RechargeChannelList.fromJson({ code, name: code, isInput: true, price_opts: [{ price: 100 }] }));
  store.selectedIndex = 0;
  const ctx = { mounted: true, nav: {}, route: null, read: () => undefined } as unknown as AppContext;
  render(
    <AppContextReact.Provider value={ctx}>
      <StoreScope registrations={[registerStore(RechargeProvider, () => store)]}>{view}</StoreScope>
    </AppContextReact.Provider>,
  );
  return store;
}

const cellReads = () => reads.filter((r) => r.includes('selectedIndex === index')).length;
const listReads = () => reads.filter((r) => r.includes('s.channels')).length;

it('selecting a channel redraws the two cells that changed, not the list', async () => {
  const store = mount(<TabRechargeItem />);
  await act(async () => {});
  reads.length = 0;
  await act(async () => store.upIdx(2));
  expect(cellReads()).toBe(2);
  expect(listReads()).toBe(0);
  const selected = [...document.querySelectorAll('[data-testid^="recharge-tab-"][role="button"] > [data-selected]')].map((e) => e.getAttribute('data-selected'));
  expect(selected).toEqual(['false', 'false', 'true']);
  reads.length = 0;
  await act(async () => store.upIdx(2));
  expect(reads).toEqual([]);
});

it('selecting a channel redraws the panel for the new channel', async () => {
  const store = mount(<ContentRechargeItem onDeposit={() => {}} />);
  await act(async () => {});
  reads.length = 0;
  await act(async () => store.upIdx(1));
  expect(reads.filter((r) => r.includes('selectedIndex')).length).toBeGreaterThan(0);
});
