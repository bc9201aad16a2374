/*
 * Draws the project list screen from the values the controller holds: a directory button, two
 * tabs, one scrolling pane for each tab and, when asked for, a picker sheet on top. Taps, pulls
 * and wheel turns go back to the controller as calls, and the screen follows once its values
 * change. Both panes stay mounted with the inactive one hidden. What the components keep for
 * themselves is the progress of a gesture and the row marked in the picker.
 */
import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { textOf } from '../../frame/decode';
import { MenuHeader } from '../../frame/menu/MenuHeader';
import { pt } from '../../i18n/pageText';
import { t } from '../../i18n/strings';
import type { ZtProjectEntry } from '../../wire/scada';
import { backgroundOf, cardPicture, stateDotOf } from './projectEntries';
import { pullUpCaption, type DirPicker, type ListTab, type webZtController, type ZtCardEntry } from './webZtController';
import { NoNetworkPanel } from '../../frame/list/NoNetworkPanel';

/** How far past the end of a pane a pull must go. */
const PULL_UP_PX = 50;
/**
 * The scroll offset can be fractional while the two heights are whole numbers, so an exact
 * comparison could miss the end. With 1000 px of content in a 600 px pane, the end counts from an
 * offset of 398.
 */
const END_SLACK_PX = 2;

/**
 * A project whose state is outside the table has a null `state`: the dot is drawn with its plain
 * classes, and `data-state` still carries the raw value.
 */
function StateDot({ p }: { p: ZtProjectEntry }) {
  const dot = stateDotOf(p);
  if (!dot.shown) return null;
  return <span class={`state-dot zl-dot ${dot.state?.className ?? ''}`} data-state={textOf(p.state)} />;
}

/**
 * `memo` compares the props by identity, so a row is drawn again when its entry object is
 * replaced; an entry changed in place would keep its old text on screen.
 */
const ListRow = memo(function ListRow({ p, c }: { p: ZtProjectEntry; c: webZtController }) {
  return (
    <li class="zl-row" data-id={textOf(p.zt_project_id)} onClick={() => c.openProject(p)}>
      <span class="zl-arrow" aria-hidden="true" />
      <span class="zl-name">{textOf(p.project_name)}</span>
      <StateDot p={p} />
      <svg class="zl-view-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" fill="none" stroke="#3cc3b1" stroke-width="2" />
        <circle cx="12" cy="12" r="3" fill="#3cc3b1" />
      </svg>
    </li>
  );
});

/**
 * The picture base comes in as a prop so that memoised cards redraw when it arrives after the
 * projects.
 */
const Card = memo(function Card({ p, imageUrl, c }: { p: ZtCardEntry; imageUrl: string | null; c: webZtController }) {
  // The page's own address serves to resolve a relative base. A null result, while the base is not
  // known, leaves the picture area without a background.
  const picture = cardPicture(p.thumImgUrl, imageUrl, location.href);
  return (
    <li class="zl-card" data-id={textOf(p.zt_project_id)} onClick={() => c.openProject(p)}>
      <div class="zl-pic" data-picture={picture ?? ''} style={picture ? { backgroundImage: backgroundOf(picture) } : undefined} />
      <div class="zl-card-line">
        <span class="zl-card-name">{textOf(p.project_name)}</span>
        <StateDot p={p} />
      </div>
    </li>
  );
});

interface PaneProps {
  c: webZtController;
  tab: ListTab;
  /**
   * True when the tab holds no entries: the children and the pull-up caption are then left out,
   * and the "no data" panel waits until no load is pending.
   */
  empty: boolean;
  children: ComponentChildren;
}

/** One tab's scroll area: a pull past its end asks for the next page. */
function Pane({ c, tab, empty, children }: PaneProps) {
  const area = useRef<HTMLDivElement>(null);
  // The height at which a press began at the pane's end; null when it began elsewhere, has ended
  // or has already asked for a page.
  const pull = useRef<{ y: number } | null>(null);
  // Outlives the press, because the click arrives after the button or finger is up.
  const pulled = useRef(false);
  const wheel = useRef(0);
  // Any change of this value sends the pane back to its top; the number itself is not used as a
  // position.
  const top = c.scrollTop.value;
  useEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [top]);
  // Content shorter than the pane counts as being at its end, so a short list can be pulled too.
  const atEnd = () => {
    const el = area.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
  };
  const down = (y: number) => {
    // Only a press that starts at the end arms the pull. A drag that scrolls down to the end has
    // to be let go and begun again.
    pull.current = atEnd() ? { y } : null;
    pulled.current = false;
  };
  const move = (y: number) => {
    // Pulling up makes `y` smaller: a press at 400 fires at 350 or less, while 351 is only 49 px
    // and does nothing.
    if (!pull.current || pull.current.y - y < PULL_UP_PX) return;
    // Disarmed before the call, so one drag asks for one page however far it goes on.
    pull.current = null;
    // The click that ends the drag opens no project.
    pulled.current = true;
    c.pullupRefresh();
  };
  const up = () => void (pull.current = null);
  const active = c.tab.value === tab;
  return (
    <div
      ref={area}
      class={`zl-pane ${tab}`}
      hidden={!active}
      onTouchStart={(e) => down(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={up}
      onMouseDown={(e) => down(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={up}
      onMouseLeave={up}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the row's own handler, which is why stopping the event
        // here keeps the project closed. The flag is used up by this one click.
        if (!pulled.current) return;
        pulled.current = false;
        e.stopPropagation();
      }}
      onWheel={(e) => {
        // A turn upwards, or one away from the end, starts the sum afresh. At the end, turns of 20
        // add up to 20, 40 and 60, and the third asks for the next page.
        if (e.deltaY <= 0 || !atEnd()) return void (wheel.current = 0);
        wheel.current += e.deltaY;
        if (wheel.current < PULL_UP_PX) return;
        wheel.current = 0;
        c.pullupRefresh();
      }}
    >
      {empty ? (
        c.pending.value ? null : (
          <div class="zl-empty">
            <img src="img/no_data.svg" alt="" />
            <p>{pt('no_data')}</p>
          </div>
        )
      ) : (
        <>
          {children}
          <div class={`zl-pull-up ${c.pullUp.value}`}>{pullUpCaption(c.pullUp.value, c.lang)}</div>
        </>
      )}
    </div>
  );
}

/**
 * The marked row is local until it is confirmed, so cancelling leaves the chosen directory alone.
 * A click on the mask cancels only when the mask itself was hit, not the sheet inside it.
 */
function PickerSheet({ picker, c }: { picker: DirPicker; c: webZtController }) {
  const [selected, setSelected] = useState(picker.selected);
  const list = useRef<HTMLUListElement>(null);
  useCancelable(() => c.cancelPicker());
  useEffect(() => {
    // The list's children match the items by index. `nearest` scrolls no further than needed to
    // show the chosen row.
    list.current?.children[picker.selected]?.scrollIntoView({ block: 'nearest' });
  }, [picker]);
  return (
    <div class="zl-mask" onClick={(e) => e.target === e.currentTarget && c.cancelPicker()}>
      <div class="zl-picker" role="dialog">
        <div class="zl-picker-bar">
          <button type="button" class="zl-picker-cancel" onClick={() => c.cancelPicker()}>{t('cancel')}</button>
          <button type="button" class="zl-picker-ok" onClick={() => c.choosePicker(selected)}>{t('determine')}</button>
        </div>
        <ul class="zl-picker-list" ref={list}>
          {picker.items.map((item, i) => (
            <li key={i} class={i === selected ? 'selected' : ''} data-value={textOf(item.value)} onClick={() => setSelected(i)}>
              {item.text}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * The active tab's button stays live: a tap on it reaches the controller as well.
 */
function Tabs({ c }: { c: webZtController }) {
  const active = c.tab.value;
  return (
    <nav class="zl-tabs">
      <button type="button" class={`zl-tab list${active === 'list' ? ' active' : ''}`} data-tab="list" onClick={() => c.tapTab('list')}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
      <button type="button" class={`zl-tab card${active === 'card' ? ' active' : ''}`} data-tab="card" onClick={() => c.tapTab('card')}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z" fill="currentColor" />
        </svg>
      </button>
    </nav>
  );
}

/**
 * The picker's key is made of its item texts. Other choices therefore mount a new sheet, whose
 * marked row starts from the picker's `selected` instead of keeping the old index.
 */
export function WebZtView({ c, openMenu }: { c: webZtController; openMenu(): void }) {
  const noNet = c.noNet.value;
  const rows = c.getDataProject.value;
  const cards = c.getCardDataProject.value;
  const imageUrl = c.ImageUrl.value;
  const picker = c.picker.value;
  return (
    <div class="zt-list">
      <MenuHeader title="web_cloud_configuration" onMenu={openMenu} menuButton={noNet ? 'hidden' : 'shown'} />
      {noNet ? (
        <NoNetworkPanel place="in-list" />
      ) : (
        <>
          <button type="button" class="zl-dir" onClick={() => c.openPicker()}>
            <span class="zl-dir-name">{c.ztGroupName.value}</span>
          </button>
          <Tabs c={c} />
          <Pane c={c} tab="list" empty={rows.length === 0}>
            <ul class="zl-rows">
              {rows.map((p) => <ListRow key={textOf(p.zt_project_id)} p={p} c={c} />)}
            </ul>
          </Pane>
          <Pane c={c} tab="card" empty={cards.length === 0}>
            <ul class="zl-cards">
              {cards.map((p) => <Card key={textOf(p.zt_project_id)} p={p} imageUrl={imageUrl} c={c} />)}
            </ul>
          </Pane>
        </>
      )}
      {picker && <PickerSheet key={picker.items.map((i) => i.text).join('\n')} picker={picker} c={c} />}
    </div>
  );
}
