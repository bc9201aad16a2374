// What a kind reads from a record's stored text (a JSON list of states or conditions), parsed
// when the element is drawn and kept in its run-time state: a refresh reads the kept form, and
// parses again only if the record holds another text.
import type { ElementState } from './kind';

interface Kept<T> {
  source: unknown;
  value: T;
}

/** A kind's key into the run-time state, typed by what it keeps. */
export interface ParsedSlot<T> {
  readonly key: string;
  readonly parse: (source: unknown) => T;
}

export const parsedSlot = <T>(key: string, parse: (source: unknown) => T): ParsedSlot<T> => ({ key, parse });

/** The parsed form of `source` under the slot, parsed now when it was not yet, or was from another source. */
export function parsedOnce<T>(state: ElementState, slot: ParsedSlot<T>, source: unknown): T {
  const kept = state.slots.get(slot.key) as Kept<T> | undefined;
  if (kept && kept.source === source) return kept.value;
  const value = slot.parse(source);
  state.slots.set(slot.key, { source, value } satisfies Kept<T>);
  return value;
}
