/*
 * Draws the device list page from the controller's signals and hands taps and typing back to it,
 * keeping no page state of its own. Reading a signal's `.value` while drawing subscribes that
 * component, so a change redraws just the parts that read it. With a network the page shows the
 * search row and the tree; without one, a panel with a refresh button takes their place. The
 * header, the tabs and the filter dialog stand outside that choice.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { PullDown } from '../../frame/list/PullDown';
import { MenuHeader } from '../../frame/menu/MenuHeader';
import { pt } from '../../i18n/pageText';
import type { BoxListFilter } from './boxTree';
import { TABS, type BoxListController } from './boxListController';
import { BoxTree } from './BoxTree';
import { NoNetworkPanel } from '../../frame/list/NoNetworkPanel';

// "OVLO" and "HMI" are fixed choice texts that read the same in every language.
const FILTER_GROUPS: { field: keyof BoxListFilter; title: string; choices: [string, string | null][] }[] = [
  { field: 'type', title: 'equipment_type', choices: [['0', 'dir_all'], ['1', null], ['2', null]] },
  { field: 'state', title: 'equipment_status', choices: [['0', 'dir_all'], ['1', 'online'], ['2', 'offline']] },
  { field: 'conn', title: 'associated_template', choices: [['0', 'dir_all'], ['1', 'linked'], ['2', 'no_associated']] },
];
/**
 * Texts for the choices whose key is null, looked up by value. Only the `type` group has such
 * choices, so '1' and '2' cannot clash with the other groups.
 */
const FIXED_TYPE_TEXT: Record<string, string> = { '1': 'OVLO', '2': 'HMI' };

/**
 * The dialog is open exactly while `filterDialog` holds a draft of the choices. A radio button
 * replaces one field of the draft; nothing is stored or filtered until "ok" calls `filterBox`, and
 * cancelling just drops the draft.
 */
function FilterDialog({ list }: { list: BoxListController }) {
  const choices = list.filterDialog.value;
  // Stands before the early return because hooks must run in the same order at each drawing. The
  // second argument says whether there is a dialog to cancel.
  useCancelable(() => list.cancelFilter(), !!choices);
  if (!choices) return null;
  return (
    <div class="bl-dialog-mask">
      <div class="bl-dialog" role="dialog">
        <h2 class="bl-dialog-title">{pt('equipment_screening')}</h2>
        <p class="bl-dialog-line">{pt('condition_display')}</p>
        {FILTER_GROUPS.map((g) => (
          <fieldset key={g.field} class="bl-choice-group" data-field={g.field}>
            <legend>{pt(g.title)}</legend>
            {g.choices.map(([value, key]) => (
              <label key={value} class="bl-choice">
                <input
                  type="radio"
                  name={g.field}
                  value={value}
                  checked={choices[g.field] === value}
                  onChange={() => list.chooseFilter(g.field, value)}
                />
                {key ? pt(key) : FIXED_TYPE_TEXT[value]}
              </label>
            ))}
          </fieldset>
        ))}
        <div class="bl-dialog-buttons">
          <button type="button" class="bl-cancel" onClick={() => list.cancelFilter()}>{pt('cancel')}</button>
          <button type="button" class="bl-ok" onClick={() => list.filterBox()}>{pt('ok')}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * One ref serves both sides: `PullDown` gets it as `scrollRef`, and `BoxTree` uses it as the
 * scroller from which it works out the lines to draw.
 */
function TreeArea({ list }: { list: BoxListController }) {
  const area = useRef<HTMLDivElement>(null);
  // A counter, not a position: `findBoxListFn` raises it at the start of a load, for example from
  // 0 to 1, and the new number alone makes the effect below run again.
  const top = list.scrollToTop.value;
  useEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [top]);
  return (
    <PullDown class="bl-tree" scrollRef={area} onPull={() => list.pullDown()}>
      <BoxTree list={list} scroller={area} />
    </PullDown>
  );
}

/** The header's add button and the list of ways to add a device that it opens. */
function AddMenu({ list }: { list: BoxListController }) {
  return (
    <>
      <button type="button" class="bl-add" onClick={() => (list.addListOpen.value = !list.addListOpen.value)}>
        <img src="img/icon_add.svg" alt="" />
      </button>
      {list.addListOpen.value && (
        <ul class="bl-add-list">
          <li class="bl-add-manually" onClick={() => list.openAdd()}>{pt('add_ovlo_manually')}</li>
        </ul>
      )}
    </>
  );
}

/**
 * The search field takes its value from `searchText`, so a scanned code appears in it just like
 * typed text. The add menu is passed to the header only while `showAdd` is true, and the menu
 * button is absent while the no-network panel is up.
 */
export function BoxListView({ list, openMenu }: { list: BoxListController; openMenu(): void }) {
  const noNet = list.noNet.value;
  return (
    <div class="box-list">
      <MenuHeader
        title="box"
        tall
        onMenu={openMenu}
        menuButton={noNet ? 'absent' : 'shown'}
        action={list.showAdd.value ? <AddMenu list={list} /> : undefined}
      />
      {noNet ? (
        <NoNetworkPanel place="fill" refresh={{ class: 'bl-refresh', onClick: () => list.refreshPanel() }} />
      ) : (
        <>
          <div class="bl-search-row">
            <input
              type="search"
              class="bl-search"
              placeholder={pt('name_or_machine_ID')}
              value={list.searchText.value}
              onInput={(e) => list.setSearchText(e.currentTarget.value)}
            />
            <button
              type="button"
              class="bl-scan"
              onClick={() => {
                // Takes the focus off the search field before the scan page opens, which also lets
                // an on-screen keyboard go. The active element can be null or have no `blur`,
                // hence the optional calls.
                (document.activeElement as HTMLElement | null)?.blur?.();
                list.openScan();
              }}
            >
              <img src="img/icon_scan.svg" alt="" />
            </button>
            <button type="button" class="bl-filter" onClick={() => list.openFilter()}>
              <img src="img/icon_filter.svg" alt="" />
            </button>
          </div>
          <TreeArea list={list} />
        </>
      )}
      <nav class="bl-tabs">
        {TABS.map((tab) => (
          <button
            type="button"
            key={tab.value}
            class={list.activeTab.value === tab.value ? 'bl-tab active' : 'bl-tab'}
            data-tab={tab.value}
            onClick={() => list.tapTab(tab)}
          >
            {pt(tab.key)}
          </button>
        ))}
      </nav>
      <FilterDialog list={list} />
    </div>
  );
}
