// The contract between the view host and the element kinds: each kind is one entry of the
// ordered kinds table, a create function and, for kinds that show pushed values, a refresh.
import type { PageScope } from '../../frame/scope';
import type { ZtElement, ZtElementData } from '../../wire/scada';

/**
 * One pushed datum as the dispatch hands it to a kind, read once by the one value-reading
 * rule: `raw` is `re_value` as it came, `value` the converted reading (BCD as decimal digits,
 * no value for write-only or unreadable text).
 */
export interface ElementPush {
  item: ZtElementData;
  raw: string;
  value: number | null;
  /** Ring and pointer gauges, bar chart: the last value and live limits of the whole message ("" when none). */
  gathered?: { value: string; lower: string; upper: string };
}

/** What a kind sees of the page it is drawn into; the host gives one per page build. */
export interface ElementPage {
  /** Ends with the page build: every timer, listener and request an element starts goes here. */
  scope: PageScope;
  /** The page drawing. */
  svg: SVGSVGElement;
}

export interface KindEntry<E extends ZtElement = ZtElement> {
  type: string;
  /** Draws the element's group once; `container` is "" for the page drawing. */
  create(page: ElementPage, record: E, container: string): void;
  refresh?(page: ElementPage, record: E, push: ElementPush): void;
}
