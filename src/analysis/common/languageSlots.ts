// Language slots of the text kinds. A slot's text and look replace what every text block of
// the element shows; the kinds table gives each text kind the hook that finds its slots: the
// element's own `mulityLan`, or the `moreLangue` of the state a multistate element shows.
import type { ZtElement, ZtLanguageText, ZtStateEntry } from '../../wire/scada';
import { fontValue } from './fonts';
import type { DrawnElement, ElementPage } from './kind';
import { colour, cssSize, setStyle } from '../../scadaBase/style/safeStyle';
import { nonNegative } from './svgDom';
import { showText, textCell } from './textBlock';

export type LanguageHook = (page: ElementPage, drawn: DrawnElement, slot: number) => void;

const word = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** The slot's look, property by property; an empty field clears what an earlier slot set. */
const SLOT_LOOK: [property: string, read: (s: ZtLanguageText) => string | null][] = [
  ['color', (s) => colour(s.fontColor)],
  ['font-family', (s) => fontValue(s.fontFamily)],
  ['font-size', (s) => cssSize(s.fontSize)],
  ['text-align', (s) => word(s.fontAlign)],
  ['font-style', (s) => word(s.fontI)],
  ['text-decoration', (s) => word(s.fontU)],
  ['font-weight', (s) => fontValue(s.fontWeight)],
];

const isSlotText = (v: unknown): v is ZtLanguageText => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The look each text block was drawn with (its record's alignments, font and colour), read from
 * its first cell before a slot replaces it: where a slot leaves a field empty, the text keeps
 * what the record says instead of the browser's defaults.
 */
const drawnLooks = new WeakMap<Element, Map<string, string>>();
const DRAWN_PROPERTIES = [...SLOT_LOOK.map(([property]) => property), 'vertical-align'];

function drawnLook(block: Element): Map<string, string> {
  let look = drawnLooks.get(block);
  if (!look) {
    look = new Map();
    const cell = block.querySelector<HTMLElement>('.shape-text-cell');
    for (const property of DRAWN_PROPERTIES) {
      const value = cell?.style.getPropertyValue(property);
      if (value) look.set(property, value);
    }
    drawnLooks.set(block, look);
  }
  return look;
}

/** Shows one slot in every text block of the group, in a cell `width` × `height` px. */
export function showSlot(group: SVGGElement, slot: ZtLanguageText, width: number | null, height: number | null): void {
  for (const block of group.querySelectorAll<SVGForeignObjectElement>('foreignObject')) {
    const drawn = drawnLook(block);
    const { box, cell } = textCell(block.ownerDocument, width, height);
    for (const [property, read] of SLOT_LOOK) {
      const value = read(slot);
      block.style.removeProperty(property);
      setStyle(block, property, value);
      if (value === null) setStyle(cell, property, drawn.get(property));
    }
    setStyle(cell, 'vertical-align', word(slot.fontValign) ?? drawn.get('vertical-align'));
    showText(cell, slot.text);
    block.replaceChildren(box);
  }
}

function showSlotOf(drawn: DrawnElement, slots: unknown, slot: number, widthFactor: number): void {
  if (!Array.isArray(slots)) return;
  const text = slots[slot];
  if (!isSlotText(text)) return;
  const width = nonNegative(drawn.record.width);
  showSlot(drawn.group, text, width === null ? null : width * widthFactor, nonNegative(drawn.record.height));
}

/** Kinds whose slots are the element's `mulityLan`; an empty one keeps the text drawn at creation. */
export const mulityLanLanguage: LanguageHook = (_page, drawn, slot) => {
  const slots = drawn.record.mulityLan;
  if (Array.isArray(slots) && slots.length > 0) showSlotOf(drawn, slots, slot, 1);
};

/** The pointer gauge's title spans the dial: twice the element's width (its radius). */
export const dashboardLanguage: LanguageHook = (_page, drawn, slot) => {
  const slots = drawn.record.mulityLan;
  if (Array.isArray(slots) && slots.length > 0) showSlotOf(drawn, slots, slot, 2);
};

/** The slots of the state shown: the group's `state` attribute, state 0 before the first refresh. */
export function stateSlots(record: ZtElement, group: SVGGElement): unknown {
  if (!Array.isArray(record.duotai)) return undefined;
  const attr = group.getAttribute('state');
  const index = attr === null ? 0 : /^\d+$/.test(attr.trim()) ? Number(attr.trim()) : -1;
  const entry = (record.duotai as unknown[])[index] as ZtStateEntry | undefined;
  return entry && typeof entry === 'object' ? entry.moreLangue : undefined;
}

/** Picture lamps and switches: the texts of the state they show. */
export const stateLanguage: LanguageHook = (_page, drawn, slot) => {
  showSlotOf(drawn, stateSlots(drawn.record, drawn.group), slot, 1);
};
