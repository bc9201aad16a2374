// The text element: a background like the rectangle's and a text block over it. Its language
// slots are applied after the build by the language switch.
import type { ZtElement } from '../../../wire/scada';
import { inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPage } from '../kind';
import { paintShape } from '../paint';
import { nonNegative, num, svgEl } from '../svgDom';
import { recordTextLook, showText, textBlock } from '../textBlock';

export function createText(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const radius = num(record.radius);
  const background = svgEl(doc, 'rect', {
    class: 'shape-text',
    x: num(record.x),
    y: num(record.y),
    width: nonNegative(record.width),
    height: nonNegative(record.height),
    rx: radius,
    ry: radius,
  });
  paintShape(background, record);
  group.appendChild(background);
  inheritFonts(record, page.view);
  const { block, cell } = textBlock(doc, record, recordTextLook(record));
  showText(cell, record.content);
  group.appendChild(block);
}
