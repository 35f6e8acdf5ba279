import { intToNumber, type Int } from './json/json_types';

// Record times as the lists show them, in the device's time zone.

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A time in Unix seconds written with the pattern's fields dd, MM, yyyy, HH,
 * mm, ss. An empty time gives ""; so does 0 when `zeroShowsNothing`.
 */
export function unixSecondsText(seconds: Int | null | undefined, pattern: string, zeroShowsNothing = true): string {
  if (seconds === null || seconds === undefined) return '';
  const s = intToNumber(seconds);
  if (zeroShowsNothing && s === 0) return '';
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const fields: Record<string, string> = {
    dd: pad(d.getDate()),
    MM: pad(d.getMonth() + 1),
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return pattern.replace(/dd|MM|yyyy|HH|mm|ss/g, (f) => fields[f] ?? f);
}
