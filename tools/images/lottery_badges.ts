import type { Picture } from './picture';
import { svgDoc } from './svg';
import { goldLettering } from './titles';

// The numbers of the points tasks' badges ("lottery/jfb1" to "jfb5"): the
// row's number in the titles' gold lettering, centred on the 53 × 53 badge
// "lottery/jfb" they are drawn over.

const SIZE = 53;
const LETTERS_H = 36;

export function lotteryBadgePictures(): Picture[] {
  return [1, 2, 3, 4, 5].map((n) => {
    const letters = goldLettering(String(n), LETTERS_H, SIZE - 8);
    const x = (SIZE - letters.width) / 2;
    const y = (SIZE - LETTERS_H) / 2 + 1;
    return { name: `lottery/jfb${n}`, svg: svgDoc(SIZE, SIZE, `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)})">${letters.body}</g>`) };
  });
}
