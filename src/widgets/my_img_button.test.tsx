/*
 * Checks the tap area and the two image buttons by rendering them, firing events, and reading back
 * inline styles, SVG attributes and the list of sounds the fake audio service has recorded. The
 * services are shared singletons, so their state is reset around each test. A test that expects a
 * sound first awaits the sound set-up, then renders and taps. Expected sizes go through the same
 * screen scaling as the widgets, so they do not depend on one screen size.
 */
import { cleanup, fireEvent, render, screen as rtl } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioService } from '../platform/audio';
import type { FakeAudio } from '../platform/audio/fake';
import { kvStoreService } from '../platform/kv_store';
import { EClickAudio, mAPlayer } from '../services/audio_player_utils';
import { MySpUtils } from '../services/my_sp_utils';
import { h } from '../services/screen';
import { SpUtil } from '../services/sp_util';
import { EImgBtnStatus, MyImgBgButton, MyImgButton } from './my_img_button';
import { MyInkWell } from './my_ink_well';

const effects = () => (audioService.get() as FakeAudio).effects;

/**
 * Prepares settings and player in order: the stored value goes in before the settings start, and
 * the player starts last. Without an argument nothing is written, so the test runs on the default,
 * under which clicks are heard.
 */
async function withSound(on?: boolean) {
  if (on !== undefined) await kvStoreService.get().set('sound', on);
  await SpUtil.init();
  mAPlayer.init();
}

beforeEach(() => {
  SpUtil.resetForTests();
  MySpUtils.resetForTests();
  mAPlayer.resetForTests();
});
afterEach(() => {
  // Testing Library cleans up by itself only where afterEach is a global. A tree left mounted
  // would make getByRole('button') find two buttons and throw.
  cleanup();
  mAPlayer.resetForTests();
});

describe('MyInkWell', () => {
  it('runs onTap, then plays the click, on every tap (no debounce)', async () => {
    await withSound();
    const order: string[] = [];
    // Notes how many sounds exist at the moment onTap runs. The first tap sees 0 and the second 1;
    // if the click came before the callback, the entries would be 1 and 2.
    const onTap = vi.fn(() => order.push(`tap ${effects().length}`));
    render(<MyInkWell onTap={onTap} child={<span>x</span>} />);
    fireEvent.click(rtl.getByRole('button'));
    fireEvent.click(rtl.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(order).toEqual(['tap 0', 'tap 1']);
    expect(effects()).toEqual(['assets/audio/click.mp3', 'assets/audio/click.mp3']);
  });

  it.each([
    ['no onTap still clicks', undefined, undefined, ['assets/audio/click.mp3']],
    ['def2 plays click_def2', undefined, EClickAudio.def2, ['assets/audio/click_def2.mp3']],
    ['sound off plays nothing', false, undefined, []],
  ] as const)('%s', async (_name, sound, audio, played) => {
    await withSound(sound);
    render(<MyInkWell {...(audio ? { audio } : {})} child={<span>x</span>} />);
    fireEvent.click(rtl.getByRole('button'));
    expect(effects()).toEqual(played);
  });

  it('answers Enter like a tap', async () => {
    await withSound();
    const onTap = vi.fn();
    render(<MyInkWell onTap={onTap} child={<span>x</span>} />);
    // A div does not turn Enter into a click as a real button does, so only the key handler can
    // cause this call.
    fireEvent.keyDown(rtl.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('MyImgButton', () => {
  const body = () => rtl.getByTestId('img-button');
  const label = () => rtl.getByTestId('bordered-text').querySelector('[data-layer=text]')!;
  const outline = () => rtl.getByTestId('bordered-text').querySelector('[data-layer=outline]')!;

  it('green2 without a size is 292 h × 91 h with the green picture, a white label outlined in the default colour, centred on the face above the lip', () => {
    render(<MyImgButton status={EImgBtnStatus.green2} text="Link" />);
    expect(body().style.width).toBe(`${h(292)}px`);
    expect(body().style.height).toBe(`${h(91)}px`);
    expect(body().dataset.skin).toBe('btn/btn_green');
    // The 246 × 77 picture stands on a lip of 9: its face's centre is 3.5 picture pixels above the picture's.
    const scale = Math.min(h(91) / 77, h(292) / 246);
    // The lip is round(77 × 0.12) = 9, so the face centre sits 9 / 2 - 1 = 3.5 up. Bottom padding
    // moves centred content by half its size, hence 7.
    expect(parseFloat(body().style.paddingBottom)).toBeCloseTo(7 * scale, 5);
    expect(outline().getAttribute('stroke')).toBe('rgba(53, 0, 71, 1)');
    // The width is the larger of 2 and w(4), so this holds while w(4) is at most 2.
    expect(outline().getAttribute('stroke-width')).toBe('2');
    expect(label().getAttribute('fill')).toBe('rgba(255, 255, 255, 1)');
  });

  it('the light gold skin takes a deep gold label', () => {
    render(<MyImgButton status={EImgBtnStatus.yellow} text="Bind" />);
    expect(label().getAttribute('fill')).toBe('rgba(92, 36, 12, 1)');
  });

  it('disabled: grey picture, white label, and a tap still runs onTap', async () => {
    await withSound();
    const onTap = vi.fn();
    // The explicit textColor is there to show that disabled overrides it with white.
    render(<MyImgButton status={EImgBtnStatus.purple} text="OK" disabled textColor={0xff123456} onTap={onTap} />);
    const picture = body().firstElementChild as HTMLElement;
    expect(picture.style.filter).toBe('grayscale(1)');
    expect(label().getAttribute('fill')).toBe('rgba(255, 255, 255, 1)');
    fireEvent.click(rtl.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(effects()).toEqual(['assets/audio/click.mp3']);
  });

  it('takes the given size, colours and margin', () => {
    const { container } = render(<MyImgButton status={EImgBtnStatus.yellow} text="Go" width={100} height={40} textColor={0xff00ff00} strokeColor={0xff0000ff} margin={{ left: 7 }} />);
    expect(body().style.width).toBe('100px');
    expect(label().getAttribute('fill')).toBe('rgba(0, 255, 0, 1)');
    expect(outline().getAttribute('stroke')).toBe('rgba(0, 0, 255, 1)');
    // Only a margin adds this outer wrapper; without one the first element would be the tap area
    // itself.
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('0px 0px 0px 7px');
  });
});

describe('MyImgBgButton', () => {
  it.each([
    ['width 0', 0, 50],
    ['height 0', 50, 0],
    ['no width', undefined, 50],
  ] as const)('%s shows nothing', (_n, width, height) => {
    render(<MyImgBgButton {...(width !== undefined ? { width } : {})} height={height} />);
    expect(rtl.queryByTestId('img-bg-button')).toBeNull();
  });

  it('stacks the back picture, the label and the front picture, greyed when disabled', () => {
    render(<MyImgBgButton width={120} height={40} disabled label={<span data-testid="lbl" />} />);
    const layers = [...rtl.getByTestId('img-bg-button').children] as HTMLElement[];
    expect(layers[0]!.style.backgroundImage).toContain('first_charge/btn.png');
    expect(layers[1]!.querySelector('[data-testid=lbl]')).not.toBeNull();
    expect(layers[2]!.style.backgroundImage).toContain('first_charge/btn_bg.png');
    // The middle entry is empty because the filter sits on the two pictures, never on the label's
    // wrapper.
    expect(layers.map((l) => l.style.filter)).toEqual(['grayscale(1)', '', 'grayscale(1)']);
  });
});
