import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { buildAll, orphans } from './build_assets';
import { fillPalette } from './images/svg';

describe('authored assets', () => {
  it('regenerating every picture, sound and animation from its source gives the committed bytes, and no picture lacks a source', async () => {
    const outputs = await buildAll();
    const rel = outputs.map((o) => o.path.replace(/^.*?(public|sandbox|src)\//, '$1/'));
    expect(rel).toEqual(
      expect.arrayContaining([
        'public/assets/audio/click.mp3',
        'public/assets/lottie/loading.json',
        'public/assets/lottie/colored_lights.json',
        'public/assets/lottie/title_board1.json',
        'public/assets/images/btn/btn_green.png',
        'public/assets/images/nums/type2/2_%.png',
        'public/assets/images/i18n/zh/mail_bt.png',
        'public/assets/images/common/jzsb.png',
        'src/config/image_manifest.ts',
        'sandbox/res_files/sample/game_card.png',
      ]),
    );
    for (const o of outputs) expect(Buffer.compare(await readFile(o.path), Buffer.from(o.bytes)), o.path).toBe(0);
    expect(await orphans(outputs)).toEqual([]);
  }, 120_000);

  it('draws every popup title in each language', async () => {
    const names = (await buildAll()).map((o) => o.path);
    for (const code of ['id', 'zh', 'en'])
      for (const t of ['withdraw_bt_2', 'withdraw_bt_5', 'bank_bt', 'bind_bt', 'change_pwd', 'info_bt', 'lottery_bt1', 'lottery_bt2', 'mail_bt'])
        expect(names.some((p) => p.endsWith(`images/i18n/${code}/${t}.png`)), `${code}/${t}`).toBe(true);
  }, 120_000);
});

describe('palette in SVG sources', () => {
  it('fills named colours', () => {
    expect(fillPalette('<rect fill="{{outline}}" stroke="{{ goldMid }}"/>', 't')).toBe('<rect fill="#350047" stroke="#FFE57E"/>');
  });

  it.each([
    ['a typed-out colour', '<rect fill="#350047"/>', /typed out/],
    ['an unknown name', '<rect fill="{{mauve}}"/>', /no palette colour named mauve/],
  ])('refuses %s', (_n, svg, message) => {
    expect(() => fillPalette(svg, 't')).toThrow(message);
  });

  it('lets ids through', () => {
    expect(fillPalette('<rect fill="url(#goldRamp)"/><use href="#a"/>', 't')).toContain('url(#goldRamp)');
  });
});
