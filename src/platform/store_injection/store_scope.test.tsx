/*
 * Checks the container by itself, then the hooks through components rendered under a `StoreScope`.
 * Some factories given to `registerStore` also record the creation or hand the new store to the
 * test, which can then change it from outside the views. Render counters and disposal records show
 * what each step caused.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { StoreContainer, registerStore } from './store_container';
import { StoreScope, useListen, useWatch } from './store_scope';

// Unmounting also disposes the stores of a scope still on the page, so no test leaves views behind
// for the next.
afterEach(cleanup);

class Wallet extends ChangeNotifier {
  balance = 0;
  games = ['a'];
  made = 0;
  set(balance: number) {
    this.balance = balance;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

describe('StoreContainer', () => {
  it('makes each store on its first read, once, and disposes the made ones, the last made first', () => {
    const order: string[] = [];
    const made: string[] = [];
    class A extends ChangeNotifier {
      override dispose() {
        order.push('A');
        super.dispose();
      }
    }
    class B extends ChangeNotifier {
      override dispose() {
        order.push('B');
        super.dispose();
      }
    }
    const c = new StoreContainer([registerStore(A, () => (made.push('A'), new A())), registerStore(B, () => (made.push('B'), new B())), registerStore(Other, () => new Other())]);
    expect(made).toEqual([]);
    // B is read before A, so creation runs B, A and disposal runs A, B. The second read of B finds
    // the kept instance and adds nothing to `made`.
    expect(c.read(B)).toBe(c.read(B));
    c.read(A);
    c.dispose();
    expect(made).toEqual(['B', 'A']);
    expect(order).toEqual(['A', 'B']);
    expect(c.isMade(Other)).toBe(false);
    expect(() => c.read(A)).toThrow(/disposed/);
  });

  it('refuses a type nobody registered', () => {
    expect(() => new StoreContainer([]).read(Other)).toThrow(/No store registered/);
  });
});

describe('views', () => {
  it('a view that selects part of a store rebuilds only when that part changes', () => {
    let wallet!: Wallet;
    const renders = { balance: 0, games: 0, all: 0 };
    function Balance() {
      renders.balance++;
      return <p>balance {useWatch(Wallet, (w) => w.balance)}</p>;
    }
    function Games() {
      renders.games++;
      return <p>games {useWatch(Wallet, (w) => w.games.length)}</p>;
    }
    function Everything() {
      renders.all++;
      useListen(Wallet);
      return null;
    }
    render(
      <StoreScope registrations={[registerStore(Wallet, () => (wallet = new Wallet()))]}>
        <Balance />
        <Games />
        <Everything />
      </StoreScope>,
    );
    // Counts are compared from here on, so the number of renders that mounting takes does not
    // matter.
    const before = { ...renders };
    act(() => wallet.set(5));
    expect(view.getByText('balance 5')).toBeTruthy();
    expect(renders.balance).toBe(before.balance + 1);
    expect(renders.games).toBe(before.games);
    expect(renders.all).toBe(before.all + 1);
    // The store notifies again with the same 5; the selector's answer is equal by `Object.is`, so
    // Balance is not rendered.
    act(() => wallet.set(5));
    expect(renders.balance).toBe(before.balance + 1);
  });

  it('the stores are disposed with the scope', () => {
    let wallet!: Wallet;
    function Reader() {
      useWatch(Wallet, (w) => w.balance);
      return null;
    }
    const { unmount } = render(
      <StoreScope registrations={[registerStore(Wallet, () => (wallet = new Wallet()))]}>
        <Reader />
      </StoreScope>,
    );
    // Only stores that were read get disposed with the scope, so Reader has to watch the wallet
    // first.
    unmount();
    expect(wallet.isDisposed).toBe(true);
  });
});
