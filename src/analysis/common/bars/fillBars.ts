// The horizontal and vertical fill bars: a frame, a fill that grows across the record's range
// and the value written at the fill's end; a state list recolours all three while its
// conditions hold. Nothing is shown before the first value arrives.
import type { ZtElement, ZtStyleState } from '../../../wire/scada';
import { barBox, barCorners, barLength, labelPlace, pointsText } from '../scales/barGeometry';
import { lastHolding } from '../basic/dataText';
import { fontValue, inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPush, KindEntry } from '../kind';
import { paintOutline } from '../paint';
import { parsedOnce, parsedSlot } from '../parsedOnce';
import { patchAttrs, patchStyle, patchText } from '../scales/patch';
import { colour, cssSize, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { isRecord } from '../../../frame/decode';

interface FillBarParts {
  frame: SVGRectElement;
  fill: SVGPolygonElement;
  label: SVGTextElement;
  /** The state the bar was last painted in (null: the record's own look); absent before the first refresh. */
  painted?: ZtStyleState | null;
}

const parts = new WeakMap<SVGGElement, FillBarParts>();

/** The six values a state replaces: frame colour, outline colour, width and dash, fill and label colours. */
interface FillBarLook {
  frame: unknown;
  stroke: unknown;
  width: unknown;
  dash: unknown;
  fill: unknown;
  label: unknown;
}

/** The state list of the text form, or none when `duotai` is not JSON text of a list. */
export function fillBarStates(duotai: unknown): ZtStyleState[] {
  if (typeof duotai !== 'string' || duotai === '') return [];
  try {
    const list: unknown = JSON.parse(duotai);
    return Array.isArray(list) ? list.filter((s): s is ZtStyleState => isRecord(s)) : [];
  } catch {
    return [];
  }
}

const FILL_BAR_STATES = parsedSlot('fillBarStates', fillBarStates);

/** The record's look, replaced whole by the state that holds. */
export function fillBarLook(record: ZtElement, s: ZtStyleState | null): FillBarLook {
  if (!s) return { frame: record.fill, stroke: record.stroke, width: record.strokeWidth, dash: record.strokeDasharray, fill: record.trueAlter, label: record.color };
  return { frame: s.fill, stroke: s.stroke, width: s.lineBorder, dash: s.lineType, fill: s.backColor, label: s.fontColor };
}

/**
 * The label of a value: as received when it reads as that number ("12.50" stays), else the
 * number the reading gave; no value shows nothing.
 */
export function valueLabel(push: Pick<ElementPush, 'raw' | 'value'>): string {
  if (push.value === null) return '';
  const raw = push.raw.trim();
  return raw !== '' && Number(raw) === push.value ? raw : String(push.value);
}

function createFillBar(vertical: boolean): KindEntry['create'] {
  return (page, record, container) => {
    const group = appendGroup(page, record, container);
    if (!group) return;
    parsedOnce(page.stateOf(record), FILL_BAR_STATES, record.duotai);
    const doc = page.svg.ownerDocument;
    const box = barBox(record);
    const frame = svgEl(doc, 'rect', { class: 'fill-rect', x: num(record.x), y: num(record.y), width: nonNegative(record.width), height: nonNegative(record.height) });
    paintOutline(frame, record.falseAlter, record.stroke, record.strokeWidth, record.strokeDasharray);
    const opacity = num(record.showBg);
    if (opacity !== null) frame.setAttribute('opacity', String(Math.min(1, Math.max(0, opacity))));
    // The fill is always there; it has no area until a value gives it a length.
    const fill = svgEl(doc, 'polygon', { class: 'fill-rect', points: pointsText(barCorners(vertical, box, 0)) });
    setStyle(fill, 'fill', colour(record.trueAlter));
    inheritFonts(record, page.view);
    const place = labelPlace(vertical, box, 0);
    const label = svgEl(doc, 'text', { class: vertical ? 'fill-rect vertical' : 'fill-rect', x: place.x, y: place.y, dy: '0.3em' });
    setStyle(label, 'font-family', fontValue(record.fontFamily));
    setStyle(label, 'font-size', cssSize(fontValue(record.fontSize)));
    setStyle(label, 'fill', colour(record.color));
    group.append(frame, fill, label);
    parts.set(group, { frame, fill, label });
  };
}

function refreshFillBar(vertical: boolean): NonNullable<KindEntry['refresh']> {
  return (page, record, push) => {
    const drawn = page.elements.get(record.id);
    const p = drawn && parts.get(drawn.group);
    if (!drawn || !p) return;
    const text = valueLabel(push);
    const state = lastHolding(parsedOnce(drawn.state, FILL_BAR_STATES, record.duotai), push.value === null ? null : text);
    const look = fillBarLook(record, state);
    if (p.painted !== state) {
      p.painted = state;
      paintOutline(p.frame, look.frame, look.stroke, look.width, look.dash);
    }
    patchAttrs(p.frame, { opacity: 1 });
    const box = barBox(record);
    const length = barLength(push.value, record.x2, record.y2, vertical ? box.h : box.w);
    patchAttrs(p.fill, { points: pointsText(barCorners(vertical, box, length)) });
    patchStyle(p.fill, 'fill', colour(look.fill));
    const place = labelPlace(vertical, box, length);
    patchAttrs(p.label, { x: place.x, y: place.y });
    patchStyle(p.label, 'fill', colour(look.label));
    patchText(p.label, text);
  };
}

export const createFillHRect = createFillBar(false);
export const createFillVRect = createFillBar(true);
export const refreshFillHRect = refreshFillBar(false);
export const refreshFillVRect = refreshFillBar(true);
