import { expect } from '@playwright/test';
import type { Harness } from '../../src/dev/harness/harness_types';
import type { Client } from './fixtures';
import type { Remote } from './harness';

type Nav = Remote<Harness['nav']>;

/** Starts the client signed in and waits for the home screen, with the bulletin board it opens after 3 s closed. */
export async function openHall(client: Client, nav: Nav): Promise<void> {
  await client.open();
  await expect.poll(() => nav.routes()).toEqual(['home']);
  await expect(client.messages.bulletin).toBeVisible();
  await client.messages.page.getByTestId('bulletin-close').click();
  await expect(client.messages.bulletin).toHaveCount(0);
  await expect.poll(() => nav.routes()).toEqual(['home']);
}

/** Starts a game as a player does: a tap on the first game card of the home screen's strip. */
export async function tapGameCard(client: Client): Promise<void> {
  const card = client.home.strip.locator('[data-testid^="game-card-"]').first();
  await expect(card).toBeVisible();
  await card.click();
}
