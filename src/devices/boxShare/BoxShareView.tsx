import { useEffect, useRef } from 'preact/hooks';
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { stateDotClass } from '../boxFollow/stateDot';
import { ScanIcon } from '../tabBar/icons';
import { PullDown } from '../../frame/list/PullDown';
import { closeSideMenu, openSideMenu } from '../tabBar/sideMenuLink';
import { TabBar } from '../tabBar/TabBar';
import { tapTab } from '../tabBar/tabs';
import type { BoxShareController, SharedDeviceRecord } from './boxShareController';

/** From the share page the tab bar tells all three list screens. */
const PAGE_NAME_AT = ['boxlist', 'box_follow', 'box_share'];

function Rows({ c, rows, received }: { c: BoxShareController; rows: SharedDeviceRecord[]; received: boolean }) {
  if (rows.length === 0) return <div class="ls-no-data">{pt('no_data')}</div>;
  return (
    <ul class={received ? 'ls-list share-received' : 'ls-list share-mine'}>
      {rows.map((r) => (
        <li class="ls-row" key={String(r.device_id)} data-device={String(r.device_id)}>
          <span class={`dot ${stateDotClass(r.device_state)}`} />
          <div class="ls-row-text" onClick={() => c.openDevice(r, received)}>
            <div class="ls-name">
              {r.device_name}
              {received && (
                <span class="share-by">
                  ({pt('shared_by')}: {r.share_account ?? ''})
                </span>
              )}
            </div>
            <div class="ls-code">{r.machine_code}</div>
          </div>
          {!received && (
            <button type="button" class="ls-row-action share-details-icon" onClick={() => c.openDetails(r)}>
              ›
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

function RequestDialog({ c }: { c: BoxShareController }) {
  const d = c.request.value;
  if (!d) return null;
  return (
    <div class="da-mask">
      <div class="da-dialog share-request" role="dialog">
        <div class="da-title">{pt('request_to_share')}</div>
        <div class="da-row">
          <span class="da-label">{pt('machine_code')}</span>
          <input
            class="share-request-code"
            type="text"
            maxLength={32}
            placeholder={pt('please_input')}
            value={d.code}
            onInput={(e) => c.setRequestCode((e.target as HTMLInputElement).value)}
          />
          <button type="button" class="share-request-scan" onClick={() => c.scan()}>
            <ScanIcon />
          </button>
        </div>
        <div class="da-buttons">
          <button type="button" class="da-cancel" onClick={() => c.closeRequest()}>{pt('cancel')}</button>
          <button type="button" class="da-submit" disabled={d.busy} onClick={() => void c.submitRequest()}>{pt('ok')}</button>
        </div>
      </div>
    </div>
  );
}

export function BoxShareView({ c, bridge }: { c: BoxShareController; bridge: Bridge }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [c.scrollTop.value]);
  const mine = c.tab.value === 2;
  return (
    <div class="box-share">
      <header class="ls-header">
        <button type="button" class="ls-menu" aria-label={pt('more')} onClick={() => openSideMenu()}><img src="img/icon_menu.svg" alt="" /></button>
        <h1>{pt('box_share')}</h1>
        {c.mayRequest ? (
          <button type="button" class="request-share" onClick={() => c.openRequest()}>{pt('request_share')}</button>
        ) : (
          <span class="ls-header-space" />
        )}
      </header>
      {c.noNet.value ? (
        <div class="ls-body">
          <div class="ls-no-net">{pt('please_check_the_network')}</div>
        </div>
      ) : (
        <>
          <div class="ls-search">
            <input type="search" placeholder={pt('name_or_machine_ID')} value={c.search.value} onInput={(e) => (c.search.value = (e.target as HTMLInputElement).value)} />
          </div>
          <PullDown class="ls-body" scrollRef={scroller} onPull={() => c.pullDown()}>
            {mine ? <Rows c={c} rows={c.shownMine.value} received={false} /> : <Rows c={c} rows={c.shownReceived.value} received />}
          </PullDown>
        </>
      )}
      <RequestDialog c={c} />
      <TabBar marked={c.markedTab} onTap={(tab) => tapTab(bridge, tab, PAGE_NAME_AT, () => closeSideMenu())} />
    </div>
  );
}
