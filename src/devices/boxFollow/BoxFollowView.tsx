import { useEffect, useRef } from 'preact/hooks';
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { PullDown } from '../../frame/list/PullDown';
import { openSideMenu, closeSideMenu } from '../tabBar/sideMenuLink';
import { TabBar } from '../tabBar/TabBar';
import { tapTab } from '../tabBar/tabs';
import type { BoxFollowController } from './boxFollowController';
import { stateDotClass } from './stateDot';
import { IconClose } from '../../frame/icons';

/** From the followed list the tab bar tells the device list and the share page. */
const PAGE_NAME_AT = ['boxlist', 'box_share'];

export function BoxFollowView({ c, bridge }: { c: BoxFollowController; bridge: Bridge }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [c.scrollTop.value]);
  const rows = c.shown.value;
  return (
    <div class="box-follow">
      <header class="ls-header">
        <button type="button" class="ls-menu" aria-label={pt('more')} onClick={() => openSideMenu()}><img src="img/icon_menu.svg" alt="" /></button>
        <h1>{pt('box_follow')}</h1>
        <span class="ls-header-space" />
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
            {rows.length === 0 ? (
              <div class="ls-no-data">{pt('no_data')}</div>
            ) : (
              <ul class="ls-list">
                {rows.map((r) => (
                  <li class="ls-row" key={String(r.device_id)} data-device={String(r.device_id)}>
                    <span class={`dot ${stateDotClass(r.state)}`} />
                    <div
                      class="ls-row-text"
                      onClick={(e) => {
                        e.stopPropagation();
                        c.open(r);
                      }}
                    >
                      <div class="ls-name">{r.name}</div>
                      <div class="ls-code">{r.machine_code}</div>
                    </div>
                    <button type="button" class="ls-row-action ls-unfollow" onClick={() => c.unfollow(r)}><IconClose size={18} /></button>
                  </li>
                ))}
              </ul>
            )}
          </PullDown>
        </>
      )}
      <TabBar marked={c.markedTab} onTap={(tab) => tapTab(bridge, tab, PAGE_NAME_AT, () => closeSideMenu())} />
    </div>
  );
}
