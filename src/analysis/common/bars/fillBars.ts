// The horizontal and vertical fill bars: a frame, a fill that grows across the record's range
// and the value written at the fill's end; a state list recolours all three while its
// conditions hold. Nothing is shown before the first value arrives.
import type { ZtElement, ZtStyleState } from '../../../wire/scada';
import { barBox, barCorners, barLength, labelPlace, pointsText } from '../scales/barGeometry';
import { conditionsHold } from '../conditions';
import { fontValue, inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPush, KindEntry } from '../kind';
import { paintOutline } from '../paint';
import { colour, cssSize, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { isRecord } from '../../../frame/decode';

interface FillBarParts {
  frame: SVGRectElement;
  fill: SVGPolygonElement;
  label: SVGTextElement;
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

/** The record's look, replaced whole by every state that holds: the last one wins. */
export function fillBarLook(record: ZtElement, received: string | null): FillBarLook {
  let look: FillBarLook = { frame: record.fill, stroke: record.stroke, width: record.strokeWidth, dash: record.strokeDasharray, fill: record.trueAlter, label: record.color };
  for (const s of fillBarStates(record.duotai)) {
    if (conditionsHold(s.conditionArray, received, 'number')) {
      look = { frame: s.fill, stroke: s.stroke, width: s.lineBorder, dash: s.lineType, fill: s.backColor, label: s.fontColor };
    }
  }
  return look;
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
    const group = page.elements.get(record.id)?.group;
    const p = group && parts.get(group);
    if (!p) return;
    const text = valueLabel(push);
    const look = fillBarLook(record, push.value === null ? null : text);
    paintOutline(p.frame, look.frame, look.stroke, look.width, look.dash);
    p.frame.setAttribute('opacity', '1');
    const box = barBox(record);
    const length = barLength(push.value, record.x2, record.y2, vertical ? box.h : box.w);
    p.fill.setAttribute('points', pointsText(barCorners(vertical, box, length)));
    p.fill.style.removeProperty('fill');
    setStyle(p.fill, 'fill', colour(look.fill));
    const place = labelPlace(vertical, box, length);
    p.label.setAttribute('x', String(place.x));
    p.label.setAttribute('y', String(place.y));
    p.label.style.removeProperty('fill');
    setStyle(p.label, 'fill', colour(look.label));
    p.label.textContent = text;
  };
}

export const createFillHRect = createFillBar(false);
export const createFillVRect = createFillBar(true);
export const refreshFillHRect = refreshFillBar(false);
export const refreshFillVRect = refreshFillBar(true);
