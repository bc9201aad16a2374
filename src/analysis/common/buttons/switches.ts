// The bit and word switches: a picture per state of one point with a caption over it. An
// operable one hands its write binding to the view's command roads on a tap, asking first
// where the record says so. The bit switch takes the last holding state, the word switch the
// first; a write-only point shows a holding state as state 0.
import type { ZtElement, ZtStateEntry, ZtStyleState } from '../../../wire/scada';
import { isWriteOnlyRole } from '../../../scadaBase/valueReading';
import { checkCondition, modeOf, type ConditionMode } from '../checkCondition';
import { chooseDefaultStatePic, jsonList } from '../elementHelpers';
import { patchAttrs } from '../scales/patch';
import { parsedOnce, parsedSlot } from '../parsedOnce';
import { appendGroup } from '../group';
import type { DrawnElement, ElementPage, ElementPush } from '../kind';
import { stateLanguage } from '../languageSlots';
import { pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { recordTextLook, showText, textBlock } from '../textBlock';

type SwitchKind = 'bit' | 'word';

const PICTURE_CLASS: Record<SwitchKind, string> = { bit: 'control-image', word: 'control-image-w' };

/** `role` "1" or "2", as text or number: the tap is handled. */
const operable = (role: unknown) => role === 1 || role === 2 || role === '1' || role === '2';
/** `isConfirm` true, 1 or "1": ask before sending. */
export const asksFirst = (v: unknown) => v === true || v === 1 || v === '1';

const box = (r: ZtElement) => ({ x: num(r.x), y: num(r.y), width: nonNegative(r.width), height: nonNegative(r.height) });

function createSwitch(kind: SwitchKind) {
  return (page: ElementPage, record: ZtElement, container: string): void => {
    const group = appendGroup(page, record, container);
    if (!group) return;
    if (kind === 'bit') parsedOnce(page.stateOf(record), OLD_STATES, record.duotai);
    const doc = page.svg.ownerDocument;
    group.appendChild(svgEl(doc, 'image', {
      class: PICTURE_CLASS[kind], ...box(record), preserveAspectRatio: 'none',
      opacity: kind === 'bit' ? num(record.showBg) : 1,
      href: pictureAddress(chooseDefaultStatePic(record) ?? record.trueAlter),
    }));
    const { block, cell } = textBlock(doc, record, recordTextLook(record, false));
    setStyle(cell, 'opacity', num(record.showBg));
    showText(cell, record.strokeLinecap ?? '');
    group.appendChild(block);
    if (!operable(record.role)) return;
    group.classList.add('operable');
    page.scope.on(group, 'click', () => {
      const roads = page.host.commands;
      if (asksFirst(record.isConfirm)) roads?.mobileConfirmCommandModal(record);
      else roads?.sendCommand(record);
    });
  };
}

export const createControlImageFixed = createSwitch('bit');
export const createControlImageFixedW = createSwitch('word');

/** The array form of the state list, or null. */
function stateList(duotai: unknown): ZtStateEntry[] | null {
  return Array.isArray(duotai) && duotai.length > 0 ? (duotai as ZtStateEntry[]) : null;
}

/** The older text form of a bit switch's list, read once: its states, or null when it is no list. */
const OLD_STATES = parsedSlot('oldSwitchStates', jsonList);

/** The state and language slot each switch's caption last showed. */
const captioned = new WeakMap<SVGGElement, string>();

const conditionsOf = (s: unknown) => (s && typeof s === 'object' ? (s as { conditionArray?: unknown }).conditionArray : undefined);

/** The index of the state that holds: the last one (bit) or the first (word); null when none holds. */
export function chosenState(states: readonly unknown[], received: string, mode: ConditionMode, last: boolean): number | null {
  let chosen: number | null = null;
  for (let i = 0; i < states.length; i++) {
    if (checkCondition(conditionsOf(states[i]), received, mode) !== 'holds') continue;
    chosen = i;
    if (!last) break;
  }
  return chosen;
}

/** The picture the group shows, patched in place beneath the caption and fully opaque. */
function showPicture(page: ElementPage, drawn: DrawnElement, kind: SwitchKind, address: unknown): void {
  let image = drawn.group.querySelector<SVGImageElement>(`:scope > image.${PICTURE_CLASS[kind]}`);
  if (!image) {
    image = svgEl(page.svg.ownerDocument, 'image', { class: PICTURE_CLASS[kind], ...box(drawn.record), preserveAspectRatio: 'none' });
    drawn.group.insertBefore(image, drawn.group.firstChild);
  }
  patchAttrs(image, { opacity: 1 });
  const href = pictureAddress(address);
  if (href === null) image.removeAttribute('href');
  else patchAttrs(image, { href });
}

function refreshSwitch(kind: SwitchKind) {
  return (page: ElementPage, record: ZtElement, push: ElementPush): void => {
    const drawn = page.elements.get(record.id);
    if (!drawn) return;
    const received = push.raw;
    let picture: unknown = record.trueAlter;
    const states = stateList(record.duotai);
    if (states) {
      const mode: ConditionMode = kind === 'bit' ? 'number' : modeOf(record.dataBind);
      const held = chosenState(states, received, mode, kind === 'bit');
      if (held !== null) {
        const index = isWriteOnlyRole(drawn.state.new_cfg_role) ? 0 : held;
        patchAttrs(drawn.group, { state: String(index) });
        picture = states[index]?.imageUrl;
        // The caption follows the state in the language slot last applied, as the language switch shows it.
        const slot = page.host.field('lanId').trim();
        const shown = `${index}|${slot}`;
        if (/^[0-2]$/.test(slot) && captioned.get(drawn.group) !== shown) {
          captioned.set(drawn.group, shown);
          stateLanguage(page, drawn, Number(slot));
        }
      }
    } else if (kind === 'bit') {
      // The older text form: the last holding state's picture.
      const old = parsedOnce(drawn.state, OLD_STATES, record.duotai);
      if (old) {
        const held = chosenState(old, received, 'number', true);
        if (held !== null) picture = (old[held] as ZtStyleState).duotaiPic;
      }
    }
    // Role "2" keeps its default picture whatever the state; the caption still follows it.
    if (String(record.role ?? '') === '2') picture = record.trueAlter;
    showPicture(page, drawn, kind, picture);
    patchAttrs(drawn.group, { 'data-value': received });
  };
}

export const refreshControlImageFixed = refreshSwitch('bit');
export const refreshControlImageFixedW = refreshSwitch('word');
