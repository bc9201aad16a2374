/**
 * Another account's phone number as shown: a number of 11 characters or more keeps its first 3
 * and last 4 around "****"; a shorter one shows at most half of its characters; none, nothing.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const n = phone.length;
  if (n >= 11) return phone.slice(0, 3) + '****' + phone.slice(-4);
  const head = Math.floor(n / 4);
  const tail = Math.floor(n / 2) - head;
  return phone.slice(0, head) + '****' + (tail > 0 ? phone.slice(-tail) : '');
}
