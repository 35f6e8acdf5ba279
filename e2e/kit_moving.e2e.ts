/*
 * Drives the kit gallery and the vector animation demo in a real browser and checks what the DOM
 * ends up holding: field values, caret positions, data attributes and animation frames. The
 * gallery tests open one section by its id through KitGallery, while the demo tests open the
 * client and push a route. Tests about timing install Playwright's clock before the page opens and
 * then move it by hand, so a count or a load can be checked on both sides of its moment. The pull
 * and drag tests run in real time. The last test asserts little and writes screenshots.
 */
import { expect, test } from './support/fixtures';
import { KitGallery } from './support/pages/kit_gallery';
import { pauseClock } from './support/clock';

// The moving and input parts of the kit in a real browser: the fields on the
// gallery page, timers on Playwright's clock, gestures by mouse and by the
// browser's own touch input, and the vector animation demo page.

test.describe('framed text fields', () => {
  test('typing 1234567.891 into the decimal amount field caps it at 1000000.0 with the caret at its end', async ({ page }) => {
    const g = new KitGallery(page);
    await g.open('fields');
    await g.input('input-amount').click();
    // Keys are pressed one by one rather than filled in, so the field's own input handling runs
    // for each character. The capped text "1000000.0" is nine characters long, which is why the
    // caret is expected at 9.
    await page.keyboard.type('1234567.891');
    await expect(g.input('input-amount')).toHaveValue('1000000.0');
    expect(await g.caret('input-amount')).toEqual([9, 9]);
  });

  test('the deposit field groups digits, keeps the caret among them and reports the value', async ({ page }) => {
    const g = new KitGallery(page);
    await g.open('fields');
    const field = g.input('input-deposit');
    await field.click();
    await page.keyboard.type('1234567.891');
    // The "." ends the number: the field holds whole units, the digits after it are dropped.
    await expect(field).toHaveValue('1,234,567');
    // "1,234,567" has seven digits and two commas, so a caret at the end is at 9. The log line
    // below must carry the bare number, without the commas.
    expect(await g.caret('input-deposit')).toEqual([9, 9]);
    await expect(page.getByTestId('field-deposit')).toContainText('value 1234567');
    // Caret after "1,2": a deleted comma comes back with the caret in place, a typed digit regroups.
    await field.evaluate((e: HTMLInputElement) => e.setSelectionRange(3, 3));
    await page.keyboard.press('Backspace');
    // Backspace removes the "2" and leaves the digits 134567, regrouped as "134,567". One digit
    // stood before the caret, so it lands at 1. The typed "9" then gives 1934567: two digits
    // before the caret plus the new comma put it at 3.
    await expect(field).toHaveValue('134,567');
    expect(await g.caret('input-deposit')).toEqual([1, 1]);
    await page.keyboard.type('9');
    await expect(field).toHaveValue('1,934,567');
    expect(await g.caret('input-deposit')).toEqual([3, 3]);
  });

  test('a password stays in a password input for the browser, and the eye shows it', async ({ page }) => {
    const g = new KitGallery(page);
    await g.open('fields');
    const field = g.input('input-password');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('autocomplete', 'current-password');
    // One span is drawn for each character of the password "secret12", which makes 8.
    await expect(page.getByTestId('field-password').getByTestId('obscured-text').locator('span')).toHaveCount(8);
    await page.getByTestId('eye').tap();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(page.getByTestId('eye')).toHaveAttribute('data-icon', 'common/icon_ks');
    // The field kept the focus through the tap.
    await field.click();
    await page.keyboard.type('!');
    await expect(field).toHaveValue('secret12!');
  });

  test('phone digits only, 11 at most, the nickname 13, the disabled field takes nothing', async ({ page }) => {
    const g = new KitGallery(page);
    await g.open('fields');
    await g.input('input-phone').click();
    await page.keyboard.type('+62 812-34');
    // The plus sign, the space and the hyphen are dropped, and the digits keep their order.
    await expect(g.input('input-phone')).toHaveValue('6281234');
    await g.input('input-max').click();
    await page.keyboard.type('0812345678901234');
    // Sixteen digits are typed; the first 11 stay and the rest are ignored.
    await expect(g.input('input-max')).toHaveValue('08123456789');
    await g.input('input-nick').click();
    await page.keyboard.type('KelinciPutihku');
    // The typed text joins the "Rabbit" at the front of the value: 6 characters plus the 7 of
    // "Kelinci" reach the limit of 13, so "Putihku" is cut off.
    await expect(g.input('input-nick')).toHaveValue('RabbitKelinci');
    await g.input('input-disabled').click();
    await page.keyboard.type('x');
    await expect(g.input('input-disabled')).toHaveValue('');
  });
});

test.describe('moving parts on the clock', () => {
  test('the send-code button counts down on the clock and refuses a second tap', async ({ page }) => {
    // The clock has to be installed before the page opens, or timers started during loading would
    // run on real time and runFor would not move them.
    await page.clock.install();
    const g = new KitGallery(page);
    await g.open('moving');
    await pauseClock(page);
    expect(await g.countLabel()).toBe('Kirim kode');
    await g.countButton.tap();
    // The send is still on its way (it takes 400 ms): a second tap sends nothing.
    await g.countButton.tap();
    await page.clock.runFor(400);
    await expect(page.getByTestId('count-widget')).toHaveAttribute('data-label', '89s');
    await expect(page.getByText('Kode verifikasi telah dikirim')).toBeVisible();
    // A third tap, now during the count-down, must not send either; the "sends 1" at the end
    // covers this tap as well as the second.
    await g.countButton.tap();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('count-widget')).toHaveAttribute('data-label', '88s');
    // 88 further seconds bring the label from 88s to 0s. The zero is shown for a full second
    // before the resend label replaces it.
    await page.clock.runFor(88_000);
    await expect(page.getByTestId('count-widget')).toHaveAttribute('data-label', '0s');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('count-widget')).toHaveAttribute('data-label', 'Kirim ulang');
    await expect(page.getByTestId('count-sends')).toHaveText('sends 1');
  });

  test('the marquee calls its finish once per text, after two starts', async ({ page }) => {
    await page.clock.install();
    const g = new KitGallery(page);
    await g.open('moving');
    // In steps, so React renders between them (its scheduler does not run on the fake clock).
    for (let i = 0; i < 18; i++) await page.clock.runFor(5000);
    // Splitting an empty attribute gives one empty piece, which Number would turn into 0, a finish
    // that never happened. The Boolean filter removes it first.
    const finishes = ((await g.marqueeLog.getAttribute('data-finishes')) ?? '').split(',').filter(Boolean).map(Number);
    const starts = Number(await g.marqueeLog.getAttribute('data-starts'));
    expect(finishes.length).toBeGreaterThanOrEqual(3);
    // Each finish is logged with its text's index, so the list must read 0, 1, 2 and so on: a
    // repeated call or a skipped text breaks the match.
    expect(finishes).toEqual(finishes.map((_, i) => i));
    // Two starts belong to each finished text, and the text now on show may have made its first.
    // With 3 finishes, 6 or 7 starts are right; 8 would mean that a finish is missing.
    expect([2 * finishes.length, 2 * finishes.length + 1]).toContain(starts);
  });

  test('a counting number ends on its value, and starts from 0 when its parent rebuilds', async ({ page }) => {
    await page.clock.install();
    const g = new KitGallery(page);
    await g.open('moving');
    // Paused, so that a loaded machine cannot run the rebuilt count on before it is read.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await page.clock.runFor(2100);
    await expect(page.getByTestId('anim-digits').getByTestId('anim-num')).toHaveAttribute('data-text', '1,234,567');
    await expect(page.getByTestId('anim-builder').getByTestId('anim-num')).toHaveAttribute('data-text', '12');
    await page.getByRole('button', { name: 'Rebuild' }).tap();
    // Read while the clock stands still, so the rebuilt count is caught at its first value. The
    // 1100 ms after it are enough to bring it back to 12.
    await expect(page.getByTestId('anim-builder').getByTestId('anim-num')).toHaveAttribute('data-text', '0');
    await page.clock.runFor(1100);
    await expect(page.getByTestId('anim-builder').getByTestId('anim-num')).toHaveAttribute('data-text', '12');
  });
});

test.describe('pull-to-refresh list', () => {
  for (const input of ['mouse', 'touch'] as const) {
    test(`a pull by ${input} past the threshold refreshes once; a short one does not`, async ({ page }) => {
      const g = new KitGallery(page);
      await g.open('lists');
      const box = (await g.list.boundingBox())!;
      const x = box.x + box.width / 2;
      // The methods are taken off the object to be called as a plain function, so they are bound;
      // otherwise they would lose their KitGallery.
      const drag = input === 'mouse' ? g.mouseDrag.bind(g) : g.touchDrag.bind(g);
      await drag({ x, y: box.y + 20 }, { x, y: box.y + 120 });
      // A refresh that must not happen cannot be waited for. The test gives a late one 700 ms to
      // show up before it reads the counter: this pull covered 100 pixels, the next one covers
      // 260.
      await page.waitForTimeout(700);
      await expect(g.listLog).toHaveAttribute('data-refreshes', '0');
      await drag({ x, y: box.y + 20 }, { x, y: box.y + 280 });
      await expect(g.listLog).toHaveAttribute('data-refreshes', '1');
      await expect(g.list).toHaveAttribute('data-header', 'idle');
      // The header is idle again by now; the extra wait would expose a second refresh caused by
      // the same pull.
      await page.waitForTimeout(300);
      await expect(g.listLog).toHaveAttribute('data-refreshes', '1');
    });
  }

  test('reaching the end loads the next page after 3.3 s; after the last page the footer says so', async ({ page }) => {
    await page.clock.install();
    const g = new KitGallery(page);
    await g.open('lists');
    await pauseClock(page);
    const scroller = g.list.locator(':scope > div').first();
    // scrollHeight is read on each call because the list grows with every page loaded.
    const toEnd = () => scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await toEnd();
    await expect(page.getByTestId('refresh-footer-text')).toHaveText('Memuat…');
    await page.clock.runFor(3200);
    // The load is checked on both sides of its moment: nothing at 3200 ms, one load at 3300 ms.
    // The new page is counted within the following 300 ms.
    await expect(g.listLog).toHaveAttribute('data-loads', '0');
    await page.clock.runFor(100);
    await expect(g.listLog).toHaveAttribute('data-loads', '1');
    await page.clock.runFor(300);
    await expect(g.listLog).toHaveAttribute('data-pages', '2');
    // The browser reports the scroll in a frame of its own, on its time: the list has seen its end once its footer is ready.
    await toEnd();
    await expect(g.list).toHaveAttribute('data-footer', 'ready');
    // 3700 ms covers the 3300 ms of the load and the 300 ms until its page counts, with 100 ms to
    // spare.
    await page.clock.runFor(3700);
    await expect(g.listLog).toHaveAttribute('data-pages', '3');
    await expect(page.getByTestId('refresh-footer-text')).toHaveText('Tidak ada data lagi');
    await toEnd();
    // Longer than a whole load cycle, so a third load would have been counted by now.
    await page.clock.runFor(4000);
    await expect(g.listLog).toHaveAttribute('data-loads', '2');
  });
});

test.describe('floating button', () => {
  test('stays where it is dropped, keeps 50 from the right and bottom edges, and taps only without a drag', async ({ page }) => {
    const g = new KitGallery(page);
    await g.open('floating');
    await page.getByTestId('floating-icon').tap();
    await expect(page.getByTestId('floating-taps')).toHaveText('taps 1');
    // The button is measured anew for every drag because the last one moved it. Holding it 6
    // pixels inside its corner fixes the arithmetic below: a drop at (300, 200) puts the corner at
    // left 294, top 194.
    const grab = async () => {
      const b = (await g.floating.boundingBox())!;
      return { x: b.x + 6, y: b.y + 6 };
    };
    // Let go in the middle: exactly there (its top-left corner 6 up and left of the finger).
    await g.touchDrag(await grab(), { x: 300, y: 200 });
    await expect.poll(() => g.floatingPlace()).toEqual({ top: 194, left: 294 });
    // Near the right edge: 50 design units (25 pixels here) from it.
    await g.mouseDrag(await grab(), { x: 655, y: 120 });
    // A button held by an edge reports its distance from that edge, here "right" in place of
    // "left". The top still follows the finger: 120 - 6 = 114.
    await expect.poll(() => g.floatingPlace()).toEqual({ top: 114, right: 25 });
    let b = (await g.floating.boundingBox())!;
    expect(b.x + b.width).toBeCloseTo(667 - 25, 0);
    // Near the bottom: 25 from it.
    await g.touchDrag(await grab(), { x: 200, y: 368 });
    // Now the bottom takes the place of the top, and the left side is free again: 200 - 6 = 194.
    await expect.poll(() => g.floatingPlace()).toEqual({ left: 194, bottom: 25 });
    b = (await g.floating.boundingBox())!;
    expect(b.y + b.height).toBeCloseTo(375 - 25, 0);
    // Above the top: at the top.
    await g.mouseDrag(await grab(), { x: 300, y: 2 });
    // The corner would be at 2 - 6 = -4, so the top is held at 0.
    await expect.poll(() => g.floatingPlace()).toEqual({ top: 0, left: 294 });
    // None of the drags was a tap.
    await expect(page.getByTestId('floating-taps')).toHaveText('taps 1');
  });
});

test.describe('vector animation demo page', () => {
  test('"lottieDemo" follows the e-mail with its eyes, covers them for the password and peeks when it is shown', async ({ client, root }) => {
    await client.open();
    await root.pushNamed('lottieDemo');
    const demo = client.lottieDemo;
    await demo.waitUntilLoaded();
    expect(await demo.state()).toBe('neutral');
    await demo.email.click();
    await expect(demo.root).toHaveAttribute('data-bunny', 'tracking');
    await demo.email.pressSequentially('a');
    // The frame is read after one letter and again after the whole address: it must move on as the
    // text grows and stay within 4 to 22.
    const first = await demo.frame();
    await demo.email.pressSequentially('nakkelinci.putih@example.co.id');
    const later = await demo.frame();
    expect(first).toBeGreaterThanOrEqual(4);
    expect(later).toBeGreaterThan(first);
    expect(later).toBeLessThanOrEqual(22);
    await demo.password.click();
    await expect(demo.root).toHaveAttribute('data-bunny', 'shy');
    // The frame is polled because data-bunny can change before the animation has played to its
    // last frame.
    await expect.poll(() => demo.frame()).toBe(39);
    await demo.eye.click();
    await expect(demo.root).toHaveAttribute('data-bunny', 'peek');
    await expect.poll(() => demo.frame()).toBe(68);
    await demo.eye.click();
    await expect(demo.root).toHaveAttribute('data-bunny', 'shy');
    // Shy rests on a different frame here: 59 when it comes back from peek, 39 when it was entered
    // from the e-mail field.
    await expect.poll(() => demo.frame()).toBe(59);
  });

  test('each range plays at the animation\'s own frame rate (30 frames a second)', async ({ page, client, root }) => {
    await page.clock.install();
    await client.open();
    await root.pushNamed('lottieDemo');
    const demo = client.lottieDemo;
    await demo.waitUntilLoaded();
    // Paused only once the animation has loaded, so that loading can still use a running clock.
    await pauseClock(page);
    await demo.password.click();
    // Neutral to shy is frames 29 to 39: a third of a second.
    await page.clock.runFor(160);
    // 160 ms at 30 frames a second is 4.8 frames, so the frame is near 34, clearly inside the
    // range.
    const mid = await demo.frame();
    expect(mid).toBeGreaterThan(29);
    expect(mid).toBeLessThan(39);
    // 360 ms in all would be 10.8 frames, more than the 10 in the range, so the animation must
    // have stopped at 39.
    await page.clock.runFor(200);
    expect(await demo.frame()).toBe(39);
  });
});

// Each viewport is half the size in its label, as 667 × 2 = 1334. Seven pictures are taken at each
// size, hence the longer time limit.
test('screenshots of the kit pages and the demo page at 1334 × 750 and 2400 × 1080', async ({ page, client, root }, info) => {
  test.setTimeout(120_000);
  const g = new KitGallery(page);
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    for (const id of ['fields', 'progress', 'moving', 'lists', 'floating'] as const) {
      await g.open(id);
      if (id === 'fields') {
        // Typed so that the picture shows the field in use, with focus and grouped digits.
        await g.input('input-deposit').click();
        await page.keyboard.type('250000');
      }
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: info.outputPath(`kit-${id}-${label}.png`) });
    }
    await client.open();
    await root.pushNamed('lottieDemo');
    await client.lottieDemo.waitUntilLoaded();
    await page.screenshot({ path: info.outputPath(`lottie-demo-${label}.png`) });
    await client.lottieDemo.password.click();
    await expect.poll(() => client.lottieDemo.frame()).toBe(39);
    await page.screenshot({ path: info.outputPath(`lottie-demo-shy-${label}.png`) });
  }
});
