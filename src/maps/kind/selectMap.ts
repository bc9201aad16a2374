// The map-choice popover of every map page: the kinds the account may choose, the stored kind
// chosen at the start, and after each OK the page's own kind again.
import { signal } from '@preact/signals';
import type { KeyValueStore } from '../../frame/storage';
import { MAP_CHOICES, type MapKind } from './mapKind';

export interface SelectMapDeps {
  storage: KeyValueStore;
  /** The kind of the page that carries the popover. */
  ownKind: MapKind;
  /** Runs after OK has stored the chosen kind. */
  switchMap(): void;
}

export function createSelectMap({ storage, ownKind, switchMap }: SelectMapDeps) {
  // Foreign-market accounts have only the global map and no map.
  const choices = MAP_CHOICES.filter((c) => c.kind !== 'amap' || storage.getItem('isVnAccount') !== '1');
  const stored = storage.getItem('currentMap');
  const shown = signal(false);
  const selected = signal<MapKind | null>(choices.some((c) => c.kind === stored) ? (stored as MapKind) : null);

  const close = () => {
    shown.value = false;
  };

  return {
    choices,
    shown,
    selected,
    open() {
      shown.value = true;
    },
    select(kind: MapKind) {
      selected.value = kind;
    },
    cancel: close,
    ok() {
      const kind = selected.value;
      if (kind) {
        storage.setItem('currentMap', kind);
        switchMap();
      }
      close();
      selected.value = ownKind;
    },
  };
}

export type SelectMap = ReturnType<typeof createSelectMap>;
