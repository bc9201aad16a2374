// Outside addresses that the app frames for a user: only absolute http and https, so no
// javascript:, file:, data: or app-relative address is ever opened from service or project text.

/** The address a tapped link opens: its own address as written, when that is http or https; else none. */
export function linkAddress(href: string | null): string | null {
  if (href === null) return null;
  const written = href.trim();
  let url: URL;
  try {
    url = new URL(written);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? written : null;
}

/** An outside page's address: as `linkAddress`, and never a page of the app's own origin. */
export function outsideAddress(href: unknown, ownOrigin: string): string | null {
  const address = linkAddress(typeof href === 'string' ? href : null);
  if (!address) return null;
  return new URL(address).origin === ownOrigin ? null : address;
}
