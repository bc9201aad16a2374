// Contact lines of another account, masked before they are shown.

import { maskPhone } from '../phoneMask';

const STARS = '****';

/** A contact phone number: first 4 and last 3 characters around the stars. */
export function maskContactPhone(value: string | null | undefined): string {
  return maskPhone(value, 4, 3);
}

/** An e-mail address of at least 7 characters: first 2, stars, last 5. */
export function maskEmail(value: string | null | undefined): string {
  return value && value.length >= 7 ? value.slice(0, 2) + STARS + value.slice(-5) : (value ?? '');
}

/** A company name: its first character and stars. */
export function maskCompany(value: string | null | undefined): string {
  return value ? value.slice(0, 1) + STARS : '';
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
  const text = (v: unknown) => (v == null ? '' : String(v));
  return { phone: maskContactPhone(text(c.phonenum)), email: maskEmail(text(c.email)), company: maskCompany(text(c.company)) };
}
