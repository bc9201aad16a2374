import type { Signal } from '@preact/signals';
import { pt } from '../../i18n/pageText';
import { LIST_TABS, type ListTab } from './tabs';
import './tabBar.css';

interface Props {
  /** The marked tab's value. */
  marked: Signal<number>;
  onTap(tab: ListTab): void;
}

/** The bottom bar shared by the device list, the followed list and the share lists. */
export function TabBar({ marked, onTap }: Props) {
  return (
    <nav class="list-tab-bar">
      {LIST_TABS.map((tab) => (
        <button
          type="button"
          class={tab.value === marked.value ? 'list-tab active' : 'list-tab'}
          data-tab={tab.value}
          aria-pressed={tab.value === marked.value}
          onClick={() => {
            marked.value = tab.value;
            onTap(tab);
          }}
        >
          {pt(tab.label)}
        </button>
      ))}
    </nav>
  );
}
