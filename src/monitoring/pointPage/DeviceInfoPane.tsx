// The information tab's view: the detail rows and the row of action buttons the rights allow.
import { Fragment, type ComponentChildren } from 'preact';
import { pt } from '../../i18n/pageText';
import type { DeviceInfoTab, InfoRow } from './deviceInfoTab';

/** The actions every device page may offer. */
export type CommonInfoAction = 'follow' | 'share' | 'transfer' | 'unbind';

/**
 * Only the members the buttons touch, so a tab fits whatever its detail types are.
 */
type ActionTab = Pick<DeviceInfoTab<unknown, unknown>, 'followed' | 'transferWaiting' | 'follow' | 'transfer' | 'unlinkDevice'> & { share(): void };

export function CommonActionButton({ action, tab }: { action: CommonInfoAction; tab: ActionTab }) {
  // There is no default, so an action added to CommonInfoAction needs its own case here to be
  // drawn.
  switch (action) {
    case 'follow':
      return (
        <button type="button" class={`info-action follow${tab.followed.value ? ' followed' : ''}`} onClick={() => void tab.follow()}>
          {pt('follow_')}
        </button>
      );
    case 'share':
      return <button type="button" class="info-action share" onClick={() => tab.share()}>{pt('share_')}</button>;
    // The caption follows transferWaiting, but a tap calls transfer() in both states.
    case 'transfer':
      return (
        <button type="button" class="info-action transfer" onClick={() => tab.transfer()}>
          {pt(tab.transferWaiting.value ? 'cancel_transfer' : 'remove_')}
        </button>
      );
    case 'unbind':
      return <button type="button" class="info-action unbind" onClick={() => tab.unlinkDevice()}>{pt('unbundling_device')}</button>;
  }
}

/** `rows`: null until the details came; `valueClass`: a page's own class of a row's value. */
export function DeviceInfoPane<A extends string>(props: {
  /**
   * A row's key serves as its caption key, its class and its list key, so it must be unique among
   * the rows.
   */
  rows: InfoRow[] | null;
  /**
   * Shown in this order and keyed by name, so without duplicates; an empty list leaves out the
   * button row.
   */
  actions: A[];
  /**
   * Draws one action. A page with actions of its own draws those here and can hand the common ones
   * to CommonActionButton.
   */
  button: (action: A) => ComponentChildren;
  valueClass?: (row: InfoRow) => string | undefined;
}) {
  const { rows, actions, button, valueClass } = props;
  // The two parts are independent: the buttons are drawn even while the rows are still null.
  return (
    <section class="info-pane">
      {rows && (
        <dl class="info-rows">
          {rows.map((row) => (
            <div class={`info-row ${row.key}`} key={row.key}>
              <dt>{pt(row.key)}</dt>
              <dd class={valueClass?.(row)}>
                {row.lines.map((line, i) => (
                  <span class="info-line" key={i}>{line}</span>
                ))}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {actions.length > 0 && <div class="info-actions">{actions.map((a) => <Fragment key={a}>{button(a)}</Fragment>)}</div>}
    </section>
  );
}
