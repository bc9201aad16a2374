import { isBlank } from '../frame/storage';

const STARS = '****';

/**
 * Another account's phone number as shown: a number of 11 characters or more keeps `lead`
 * characters before "****" and `trail` after; a shorter one shows at most half of its
 * characters, so that it is never shown whole; none shows nothing.
 */
export function maskPhone(value: string | null | undefined, lead: number, trail: number): string {
  if (isBlank(value)) return '';
  const n = value.length;
  if (n >= 11) return value.slice(0, lead) + STARS + value.slice(n - trail);
  const shown = Math.floor(n / 2);
  const head = Math.ceil(shown / 2);
  const tail = shown - head;
  return value.slice(0, head) + STARS + (tail > 0 ? value.slice(n - tail) : '');
}
