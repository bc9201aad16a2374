// Kinds whose code is not in the view's first script: each family of kinds is one chunk,
// fetched once a project that uses one of its kinds is unpacked, and kept for the view's life.
import type { KindEntry } from './kind';

/** A kind's functions as its family's module holds them. */
export type KindParts = Omit<KindEntry, 'type'>;

/** The family's code: one import shared by the kinds of the family. */
export type KindFamily<M = unknown> = () => Promise<M>;

/** A table slot whose kind comes with its family's chunk. */
export interface LaterKind {
  type: string;
  family: KindFamily;
  parts(module: unknown): KindParts;
}

export type KindSlot = KindEntry | LaterKind;

/** The slot of `type` in the table, its functions taken from its family's module once loaded. */
export function later<M>(type: string, family: KindFamily<M>, parts: (module: M) => KindParts): LaterKind {
  return { type, family, parts: parts as (module: unknown) => KindParts };
}

export const isLater = (slot: KindSlot): slot is LaterKind => 'family' in slot;

const loaded = new Map<KindFamily, unknown>();
const pending = new Map<KindFamily, Promise<void>>();
const entries = new WeakMap<LaterKind, KindEntry>();

/** The slot's entry, or undefined while its family is not loaded. One entry object per slot. */
export function loadedEntry(slot: LaterKind): KindEntry | undefined {
  let entry = entries.get(slot);
  if (entry) return entry;
  if (!loaded.has(slot.family)) return undefined;
  entry = { type: slot.type, ...slot.parts(loaded.get(slot.family)) };
  entries.set(slot, entry);
  return entry;
}

/** Loads the families of these slots, each once; a failed fetch is tried afresh on the next call. */
export async function loadFamilies(slots: Iterable<LaterKind>): Promise<void> {
  const families = new Set<KindFamily>();
  for (const slot of slots) if (!loaded.has(slot.family)) families.add(slot.family);
  await Promise.all(
    [...families].map((family) => {
      let p = pending.get(family);
      if (!p) {
        p = family().then(
          (module) => void loaded.set(family, module),
          (e: unknown) => {
            pending.delete(family);
            throw e;
          },
        );
        pending.set(family, p);
      }
      return p;
    }),
  );
}
