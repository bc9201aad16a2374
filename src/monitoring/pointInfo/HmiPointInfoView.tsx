/*
 * Shows the details of one HMI point, read-only, from the controller's `shown` and `groupName`
 * signals. The fixed rows are there from the start and stay blank until `shown` is filled; the
 * format and digit rows join them only when the kind of point calls for them.
 */
import { t } from '../../i18n/strings';
import { formatCaption, type hmiPointInfoController } from './hmiPointInfoController';

/**
 * `label` is a string key and gets translated here; `value` is shown as it is, so callers
 * translate it themselves, as the permissions row does.
 */
function Row({ label, value, cls }: { label: string; value: string; cls: string }) {
  return (
    <li class={`pi-row ${cls}`}>
      <span class="pi-label">{t(label)}</span>
      <span>{value}</span>
    </li>
  );
}

export function HmiPointInfoView({ c }: { c: hmiPointInfoController }) {
  const s = c.shown.value;
  // Digits and limits apply to number points only. A bit point shows none of these rows, a text
  // point only its data format, and a missing point neither.
  const digits = s && !s.isBit && !s.isText;
  return (
    <div class="point-info hmi-point-info">
      <header class="pi-header">
        <button type="button" class="pi-back" aria-label={t('back')} onClick={() => c.back()}>
          ‹
        </button>
        <h1>{t('monitoring_point_info')}</h1>
      </header>
      <ul class="pi-rows hp-rows">
        <Row label="name" cls="hp-name" value={s?.name ?? ''} />
        <Row label="group" cls="hp-group" value={c.groupName.value} />
        <Row label="connect_method" cls="hp-port" value={s?.port ?? ''} />
        <Row label="permissions" cls="hp-permissions" value={s ? t(s.permissions) : ''} />
        <Row label="address_type1" cls="hp-addr" value={s?.addr ?? ''} />
        {s && !s.isBit ? <Row label="data_format" cls="hp-format" value={formatCaption(s)} /> : null}
        {digits ? <Row label="integer_digits" cls="hp-integer" value={s.integerDigits} /> : null}
        {digits ? <Row label="decimal_digits" cls="hp-decimal" value={s.decimalDigits} /> : null}
        {digits ? <Row label="minimum_value" cls="hp-min" value={s.minimum} /> : null}
        {digits ? <Row label="maximum_value" cls="hp-max" value={s.maximum} /> : null}
      </ul>
    </div>
  );
}
