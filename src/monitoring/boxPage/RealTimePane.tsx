import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useEffect, useRef } from 'preact/hooks';
import type { MonitorPoint } from '../../frame/socket/realTimeMessages';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import { unitOf, valueArea } from './pointWrite';
import type { PointRow, RealTimeTab } from './realTimeTab';

const DOT_COLOURS: Record<string, string> = { '0': 'grey', '1': '#3CC3B1', '2': '#0F92BD', '3': '#0F92BD', '4': '#ffcc00' };
const PULL_DISTANCE = 60;

function StateDot({ p }: { p: MonitorPoint }) {
  const d = String(p.dstate);
  if (d !== '0' && d !== '1') return <span class="rt-dot-space" />;
  return <span class="rt-dot" style={{ background: DOT_COLOURS[String(p.state)] ?? 'grey' }} />;
}

function ValueArea({ row, p, tab }: { row: PointRow; p: MonitorPoint; tab: RealTimeTab }) {
  const area = valueArea(p);
  if (area.kind === 'switch') {
    return (
      <label class={`rt-switch${area.disabled ? ' muted' : ''}`}>
        <input
          type="checkbox"
          id={tab.switchId(p)}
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
  const unit = unitOf(p);
  return (
    <button type="button" class={`rt-value${area.muted ? ' muted' : ''}`} onClick={() => tab.openWriteDialog(p)}>
      <span class="rt-value-text">{area.text}</span>
      {unit !== '' && <span class="rt-unit">{unit}</span>}
    </button>
  );
}

/** One row; a patch of its record draws only this row again. */
const Row = memo(function Row({ row, tab }: { row: PointRow; tab: RealTimeTab }) {
  const p = row.point.value;
  return (
    <li class="rt-row" data-id={String(p.id)}>
      <span class="rt-name">
        <StateDot p={p} />
        <span class="rt-name-text">{p.monitorName}</span>
      </span>
      <span class="rt-side">
        <ValueArea row={row} p={p} tab={tab} />
        <button type="button" class="rt-info" onClick={() => tab.openPointInfo(p)}>
          <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
            <circle cx="10" cy="10" r="8.5" fill="none" stroke="#3cc3b1" stroke-width="1.5" />
            <path d="M10 8.5v6M10 5.5v.5" stroke="#3cc3b1" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      </span>
    </li>
  );
});

function Pager({ tab }: { tab: RealTimeTab }) {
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

function PointList({ tab }: { tab: RealTimeTab }) {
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

/** `under`: what a page puts under the current group's name (the monitoring-points page's template button). */
export function RealTimePane({ tab, under }: { tab: RealTimeTab; under?: ComponentChildren }) {
  return (
    <section class="rt-pane">
      <div class="rt-group">
        <span class="rt-group-caption">
          <span class="rt-group-name">
            {pt('current_group')}
            {tab.currentGroupText()}
          </span>
          {under}
        </span>
        <button type="button" class="rt-more" onClick={() => tab.openGroupPicker()}>{pt('more')}</button>
      </div>
      <PointList tab={tab} />
      <Pager tab={tab} />
    </section>
  );
}
