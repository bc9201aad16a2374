import { memo } from 'preact/compat';
import { useEffect, useRef } from 'preact/hooks';
import type { HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { langFilter, t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import { hmiValueArea } from './hmiPointWrite';
import type { HmiPointRow, HmiRealTimeTab } from './hmiRealTimeTab';

const PULL_DISTANCE = 60;

/** The dot of a row: by the point's state on a usable panel, grey on an offline one. */
function StateDot({ p }: { p: HmiMonitorPoint }) {
  const panel = String(p.hmi_state);
  if (panel === '0') return <span class="rt-dot" style={{ background: 'grey' }} />;
  if (panel !== '1' && panel !== '6') return <span class="rt-dot-space" />;
  const state = String(p.re_state);
  const colour = state === '0' ? 'grey' : state === '1' ? '#3CC3B1' : 'currentColor';
  return <span class="rt-dot" style={{ background: colour }} />;
}

function ValueArea({ row, p, tab }: { row: HmiPointRow; p: HmiMonitorPoint; tab: HmiRealTimeTab }) {
  const area = hmiValueArea(p);
  if (area.kind === 'switch') {
    return (
      <label class={`rt-switch${area.disabled ? ' muted' : ''}`}>
        <input
          type="checkbox"
          id={`onOffSw_${p.uid}_${p.pi_id}`}
          checked={row.switchOn.value}
          disabled={area.disabled}
          onChange={(e) => {
            const box = e.currentTarget;
            if (!tab.onSwitchChange(row, box.checked)) box.checked = !box.checked;
          }}
        />
        <span class="rt-switch-track" />
      </label>
    );
  }
  const unit = p.ext_unit === undefined || p.ext_unit === null ? '' : String(p.ext_unit);
  return (
    <button type="button" class={`rt-value${area.muted ? ' muted' : ''}`} onClick={() => tab.openWriteDialog(p)}>
      <span class="rt-value-text">{area.text}</span>
      {unit !== '' && <span class="rt-unit">{unit}</span>}
    </button>
  );
}

/** One row; a patch of its record draws only this row again. */
const Row = memo(function Row({ row, tab }: { row: HmiPointRow; tab: HmiRealTimeTab }) {
  const p = row.point.value;
  return (
    <li class="rt-row" data-id={String(p.id)} data-uid={String(p.uid)}>
      <span class="rt-name">
        <StateDot p={p} />
        <span class="rt-name-text">{p.name}</span>
      </span>
      <span class="rt-side">
        <ValueArea row={row} p={p} tab={tab} />
        <button type="button" class="rt-info" aria-label={pt('monitoring_point_info')} onClick={() => tab.openPointInfo(p)}>
          <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
            <circle cx="10" cy="10" r="8.5" fill="none" stroke="#3cc3b1" stroke-width="1.5" />
            <path d="M10 8.5v6M10 5.5v.5" stroke="#3cc3b1" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      </span>
    </li>
  );
});

function Pager({ tab }: { tab: HmiRealTimeTab }) {
  if (!tab.pagerShown()) return null;
  const arrows = tab.arrows();
  return (
    <div class="rt-pager">
      <button type="button" class={`rt-arrow prev ${arrows.prev}`} onClick={() => tab.previousPage()}>‹</button>
      <button type="button" class="rt-page-label" onClick={() => tab.openPagePicker()}>{tab.pagerLabel()}</button>
      <button type="button" class={`rt-arrow next ${arrows.next}`} onClick={() => tab.nextPage()}>›</button>
    </div>
  );
}

function PointRows({ tab }: { tab: HmiRealTimeTab }) {
  const look = tab.pointRealData.look.value;
  const list = tab.pointRealData.rows.value;
  const area = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | null>(null);
  const scroll = tab.scrollTop.value;
  useEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [scroll]);
  if (look === 'pending') return <div class="rt-list pending" />;
  if (look === 'empty' || list.length === 0) {
    return (
      <div class="rt-empty">
        <img src="img/no_data.svg" alt="" />
        <p>{t('no_data')}</p>
        <button type="button" class="rt-refresh" onClick={() => tab.refreshNow()}>{t('refresh')}</button>
      </div>
    );
  }
  return (
    <div
      class="rt-list"
      ref={area}
      onTouchStart={(e) => (pullStart.current = area.current?.scrollTop === 0 ? e.touches[0]!.clientY : null)}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        pullStart.current = null;
        if (start !== null && e.changedTouches[0]!.clientY - start > PULL_DISTANCE) tab.pullDown();
      }}
    >
      <ul class="rt-rows">
        {list.map((row) => (
          <Row key={String(row.point.peek().id)} row={row} tab={tab} />
        ))}
      </ul>
    </div>
  );
}

export function HmiRealTimePane({ tab }: { tab: HmiRealTimeTab }) {
  return (
    <section class="rt-pane">
      <div class="rt-group">
        <span class="rt-group-name">
          {pt('current_group')}
          {langFilter(tab.groupName.value)}
        </span>
        <button type="button" class="rt-more" onClick={() => tab.openGroupPicker()}>{pt('more')}</button>
      </div>
      <PointRows tab={tab} />
      <Pager tab={tab} />
    </section>
  );
}
