// Contact lines of another account, masked before they are shown.

const STARS = '****';

/**
 * A phone number: the usual mobile length and longer show their first 4 and last 3 characters;
 * a shorter number shows at most half of its characters, so that it is never shown whole.
 */
export function maskPhone(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const n = value.length;
  if (n >= 11) return value.slice(0, 4) + STARS + value.slice(n - 3);
  const shown = Math.floor(n / 2);
  const lead = Math.ceil(shown / 2);
  const tail = shown - lead;
  return value.slice(0, lead) + STARS + (tail > 0 ? value.slice(n - tail) : '');
}

/** An e-mail address of at least 7 characters: first 2, stars, last 5. */
export function maskEmail(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.length >= 7 ? value.slice(0, 2) + STARS + value.slice(value.length - 5) : value;
}

/** A company name: its first character and stars. */
export function maskCompany(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.length >= 1 ? value.slice(0, 1) + STARS : value;
}

export interface ContactLines {
  phone: string;
  email: string;
  company: string;
}

export const NO_CONTACT: ContactLines = { phone: '', email: '', company: '' };

/** The three lines of a look-up's `userCom`; none empties them. */
export function contactLines(userCom: unknown): ContactLines {
  if (!userCom || typeof userCom !== 'object') return NO_CONTACT;
  const c = userCom as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));
  return { phone: maskPhone(text(c.phonenum)), email: maskEmail(text(c.email)), company: maskCompany(text(c.company)) };
}
