// Typed page addresses: a route names a page, its view id and its query fields, so every opener
// writes the query the same way and every page reads it the same way.
import type { Bridge, OpenViewOptions } from '../platform/bridge';
import { numberOf } from './decode';
import { getParameterOf } from './getParameter';
import { encodeQuery } from './pageQuery';

/** A query field: text or integer; a trailing "?" makes it optional for openers. */
type FieldKind = 'text' | 'text?' | 'int' | 'int?';
export type Fields = Record<string, FieldKind>;

type Written<K extends FieldKind> = K extends 'int' | 'int?' ? number : string | number;
type Read<K extends FieldKind> = K extends 'int' | 'int?' ? number | null : string | null;
type Optional<F extends Fields> = { [N in keyof F]: F[N] extends `${string}?` ? N : never }[keyof F];
type Required<F extends Fields> = Exclude<keyof F, Optional<F>>;

/** What an opener gives: every required field, optional ones where it has them. */
export type RouteQuery<F extends Fields> = { [N in Required<F>]: Written<F[N]> } & { [N in Optional<F>]?: Written<F[N]> | null };
/** What the page reads: every field, null where the address does not carry it (or an int is not one). */
export type RouteValues<F extends Fields> = { [N in keyof F]: Read<F[N]> };

export interface Route<F extends Fields> {
  /** Page address such as "web-zt-view". */
  page: string;
  /** The view id, fixed or made from the query (such as "ztView" and the project id). */
  id: string | ((query: RouteQuery<F>) => string);
  fields: F;
}

export function route<F extends Fields>(definition: Route<F>): Route<F> {
  return definition;
}

type OpenRouteOptions = Omit<OpenViewOptions, 'url' | 'id' | 'query'> & {
  /** Creates the view without showing it. */
  preload?: boolean;
  /** A view id of the opener's own choice (the rare pages opened under several ids). */
  id?: string;
};

/** The query of a route as written, in the order of its fields; absent optional fields are left out. */
function routeQuery<F extends Fields>(r: Route<F>, query: RouteQuery<F>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  const given = query as Record<string, string | number | null | undefined>;
  for (const name of Object.keys(r.fields)) {
    const v = given[name];
    if (v !== undefined && v !== null) out[name] = v;
  }
  return out;
}

function routeViewId<F extends Fields>(r: Route<F>, query: RouteQuery<F>): string {
  return typeof r.id === 'string' ? r.id : r.id(query);
}

/** The document every view and embedded page of the app loads. */
export const APP_DOCUMENT = '/view.html';

/** The address of the route's page as an embedded document (a frame inside a view), no view id. */
export function routeFrameAddress<F extends Fields>(r: Route<F>, query: RouteQuery<F>): string {
  // The document's page pair first; a route may have a `page` field of its own after it.
  return `${APP_DOCUMENT}?${encodeQuery([['page', r.page], ...Object.entries(routeQuery(r, query))])}`;
}

/** Opens (or preloads) the route's page as a view; an existing view of that id is shown as it is. */
export function openRoute<F extends Fields>(bridge: Bridge, r: Route<F>, query: RouteQuery<F>, opts: OpenRouteOptions = {}): string {
  const { preload, id, ...rest } = opts;
  const viewId = id ?? routeViewId(r, query);
  const options: OpenViewOptions = { ...rest, url: r.page, id: viewId, query: routeQuery(r, query) };
  if (preload) bridge.views.preload(options);
  else bridge.views.open(options);
  return viewId;
}

/**
 * The app document carries its page address as its first query pair (`view.html?page=...`);
 * that pair is the document's, not the route's, so a route's own `page` field reads past it.
 */
export function routeQueryText(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return '';
  const path = address.slice(0, q);
  const query = address.slice(q + 1).split('#')[0];
  if (!path.endsWith(APP_DOCUMENT) || !query.startsWith('page=')) return query;
  const amp = query.indexOf('&');
  return amp < 0 ? '' : query.slice(amp + 1);
}

/** Reads the route's fields from an address (this page's own by default). */
export function readRoute<F extends Fields>(r: Route<F>, address?: string): RouteValues<F> {
  const out: Record<string, string | number | null> = {};
  const textOf = routeTexts(r, address);
  for (const [name, kind] of Object.entries(r.fields)) {
    const text = textOf(name);
    const n = numberOf(text);
    out[name] = kind === 'int' || kind === 'int?' ? (Number.isInteger(n) ? n : null) : text;
  }
  return out as RouteValues<F>;
}

/**
 * The route's fields as the texts the address carries, for pages that read their query one
 * field at a time (an int field's text as it came); null where the address has none.
 */
export function routeTexts<F extends Fields>(_r: Route<F>, address: string = globalThis.location?.href ?? ''): (name: keyof F & string) => string | null {
  const own = `?${routeQueryText(address)}`;
  return (name) => getParameterOf(own, name);
}
