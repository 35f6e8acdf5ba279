import { DESIGN_RATIO } from '../services/screen';
import { isLetterboxed } from './letterbox';

// Apart from the letterbox itself, so the first load does not carry what
// only later screens ask.

/** The box the interface is drawn in: the whole screen, or a centred 667:375 band on a narrower one. */
export function letterboxSize(width: number, height: number): { width: number; height: number } {
  return isLetterboxed(width, height) ? { width, height: width / DESIGN_RATIO } : { width, height };
}
