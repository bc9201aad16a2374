/*
 * Renders one alarm as labelled rows under a header with a back arrow, taking its data from the
 * controller passed in as `c`. The rows read the controller's `shown` signal while rendering, so
 * they redraw when a confirm replaces its value. Taps go back to the controller, which holds the
 * dialog, the request and the closing of the page.
 */
import type { ComponentChildren } from 'preact';
import { pt } from '../../i18n/pageText';
import { t } from '../../i18n/strings';
import { eventKey, levelKey } from '../alarms/records/alarmRecords';
import type { alarmInfoController } from './alarmInfoController';
import { text } from '../../frame/text';


function Row({ label, cls, children }: { label: string; cls: string; children: ComponentChildren }) {
  return (
    <div class={`ai-row ${cls}`}>
      <dt>{pt(label)}</dt>
      <dd>{children}</dd>
    </div>
  );
}

function StateCell({ c }: { c: alarmInfoController }) {
  // `stateCell()` reads `shown` during this render, so a successful confirm, which sets state 2,
  // swaps the button for the text.
  const cell = c.stateCell();
  // Null (no alarm, or a state other than 1 and 2) leaves the cell blank too; the row keeps its
  // label.
  if (!cell || cell.kind === 'empty') return null;
  if (cell.kind === 'text') return <span class="ai-state-text">{pt(cell.key)}</span>;
  return (
    <button type="button" class={`ai-confirm${cell.active ? ' active' : ' grey'}`} disabled={!cell.active} onClick={() => c.confirmAlarmFromDetail()}>
      {pt('no_confirm')}
    </button>
  );
}

export function AlarmInfoView({ c }: { c: alarmInfoController }) {
  const a = c.shown.value;
  // Without an alarm both keys stay null and their cells get an empty string instead of a lookup.
  const level = a ? levelKey(a.alarmLevel) : null;
  const event = a ? eventKey(a.alarmType) : null;
  return (
    <div class="alarm-info">
      <header class="ai-header">
        <button type="button" class="ai-back" aria-label={pt('back')} onClick={() => c.leaveAlarmDetail()}>‹</button>
        <h1 class="ai-title">{pt('alarm_details')}</h1>
        <span class="ai-space" />
      </header>
      <dl class="ai-rows">
        <Row label="name" cls="name">{text(a?.monitorName)}</Row>
        {!c.hmi && <Row label="alarm_level" cls="level">{level ? t(level) : ''}</Row>}
        <Row label="alarm_content" cls="content">{text(a?.text)}</Row>
        <Row label="alarm_value" cls="value">{text(a?.value)}</Row>
        <Row label="event" cls="event">{event ? t(event) : ''}</Row>
        <Row label="alarmtime" cls="time">{text(a?.monitorTime_show)}</Row>
        <Row label="state" cls="state">
          <StateCell c={c} />
        </Row>
      </dl>
    </div>
  );
}
