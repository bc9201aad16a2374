/*
 * Renders the details of one monitoring point from the controller's signals, with a value row that
 * can also write. The list appears only once the point is set and `filled` is true; until then
 * just the header shows. Edits go to the controller through toggleSwitch, setInput and modify, and
 * come back through its signals.
 */
import { t } from '../../i18n/strings';
import { accessOf, pointRows, valueControl, type pointInfoController } from './pointInfoController';

/**
 * Indexed by the point's state, so 2 and 3 look alike. A state outside 0 to 4 gets no extra class.
 */
const STATE_CLASSES = ['offline', 'online', 'through', 'through', 'unsent'];

/**
 * The point must be set, as the non-null assertion relies on it; PointInfoView renders this row
 * only then.
 */
function ValueRow({ c }: { c: pointInfoController }) {
  const p = c.point.value!;
  const control = valueControl(p);
  let content;
  if (control.kind === 'text') content = <span class="pi-value-text">{control.text}</span>;
  else if (control.kind === 'switch') {
    content = (
      <label class="tick-area">
        <input
          type="checkbox"
          class="pi-switch"
          role="switch"
          checked={c.switchOn.value}
          disabled={control.disabled}
          onChange={(e) => c.toggleSwitch((e.target as HTMLInputElement).checked)}
        />
      </label>
    );
  } else {
    // Typing only updates inputValue through setInput; nothing is handed to modify until the
    // button is pressed.
    content = (
      <span class="pi-write">
        <input class="pi-input" value={c.inputValue.value} onInput={(e) => c.setInput((e.target as HTMLInputElement).value)} />
        <button type="button" class="pi-modify" onClick={() => c.modify()}>
          {t('modify')}
        </button>
      </span>
    );
  }
  return (
    <li class="pi-row pi-value">
      <span class="pi-label">{t('number_value')}</span>
      {content}
    </li>
  );
}

export function PointInfoView({ c }: { c: pointInfoController }) {
  const p = c.point.value;
  const filled = c.filled.value;
  const access = p ? accessOf(p) : 0;
  // Text such as '1' becomes a number here. Without a point it is -1, and an undefined dstate
  // gives NaN; neither equals 0 or 1, so no state dot is drawn.
  const dstate = p ? Number(p.dstate) : -1;
  return (
    <div class="point-info">
      <header class="pi-header">
        <button type="button" class="pi-back" aria-label={t('back')} onClick={() => c.back()}>
          ‹
        </button>
        <h1>{t('monitoring_point_info')}</h1>
      </header>
      {p && filled ? (
        <ul class="pi-rows">
          <li class="pi-row pi-name">
            <span class="pi-label">{t('name')}</span>
            <span>{String(p.monitorName ?? '')}</span>
          </li>
          <li class="pi-row pi-state">
            <span class="pi-label">{t('state')}</span>
            {dstate === 0 || dstate === 1 ? <span class={`pi-dot ${STATE_CLASSES[Number(p.state)] ?? ''}`} /> : null}
          </li>
          <ValueRow c={c} />
          {access === 2 || access === 3 ? <li class="pi-row pi-hint">{c.hint.value}</li> : null}
          {pointRows(p).map((row, i) => (
            <li key={i} class={`pi-row ${row.cls}`}>
              <span class="pi-label">
                {t(row.key)}
                {row.sub ? <small class="pi-sub">{t(row.sub)}</small> : null}
              </span>
              <span>{row.value}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
