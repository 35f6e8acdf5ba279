/*
 * Checks how picture names become asset paths or network addresses. The language code and the
 * image host are module state, so a test sets the one it depends on before it asks for a path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../base/lang_code';
import { ImageFormat, MyImageUtils } from './image_utils';

// The language outlives a test, and paths asked for with i18n contain it; without this, "zh" would
// leak into later ones.
afterEach(() => {
  setLangCode('id');
});

describe('MyImageUtils', () => {
  it.each([
    ['home/icon_jb', {}, 'assets/images/home/icon_jb.png'],
    ['home/icon_jb', { format: ImageFormat.jpg }, 'assets/images/home/icon_jb.jpg'],
    ['login/title', { i18n: true }, 'assets/images/i18n/zh/login/title.png'],
  ])('getImgPath(%s, %o) is %s', (name, opts, path) => {
    setLangCode('zh');
    expect(MyImageUtils.getImgPath(name, opts)).toBe(path);
  });

  it('puts relative addresses under the image host and leaves absolute ones', () => {
    MyImageUtils.setImageHost('http://127.0.0.1:1/res');
    expect(MyImageUtils.getNetImgUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(MyImageUtils.getNetImgUrl('avatar/1.png')).toBe('http://127.0.0.1:1/res/avatar/1.png');
    expect(MyImageUtils.getImageProvider('avatar/1.png', { netImg: true })).toEqual({ kind: 'network', url: 'http://127.0.0.1:1/res/avatar/1.png', scale: 1 });
  });

  // The empty name is caught before netImg is looked at; otherwise true would give the bare host
  // with a slash.
  it.each([true, false])('an empty name gives the "none" asset (netImg %s)', (netImg) => {
    expect(MyImageUtils.getImageProvider('', { netImg })).toEqual({ kind: 'asset', path: 'assets/images/none.png' });
  });
});
