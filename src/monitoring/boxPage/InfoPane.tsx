import { pt } from '../../i18n/pageText';
import type { InfoAction } from './deviceRights';
import { detailRows, type InfoTab } from './infoTab';

function ActionButton({ action, tab }: { action: InfoAction; tab: InfoTab }) {
  switch (action) {
    case 'follow':
      return (
        <button type="button" class={`info-action follow${tab.followed.value ? ' followed' : ''}`} onClick={() => void tab.follow()}>
          {pt('follow_')}
        </button>
      );
    case 'share':
      return <button type="button" class="info-action share" onClick={() => tab.share()}>{pt('share_')}</button>;
    case 'transfer':
      return (
        <button type="button" class="info-action transfer" onClick={() => tab.transfer()}>
          {pt(tab.transferWaiting.value ? 'cancel_transfer' : 'remove_')}
        </button>
      );
    case 'shareConfig':
      return <button type="button" class="info-action share-config" onClick={() => tab.shareConfig()}>{pt('share_configuration')}</button>;
    case 'unbind':
      return <button type="button" class="info-action unbind" onClick={() => tab.unlinkDevice()}>{pt('unbundling_device')}</button>;
  }
}

export function InfoPane({ tab }: { tab: InfoTab }) {
  const details = tab.details.value;
  const actions = tab.actions();
  return (
    <section class="info-pane">
      {details && (
        <dl class="info-rows">
          {detailRows(details).map((row) => (
            <div class={`info-row ${row.key}`} key={row.key}>
              <dt>{pt(row.key)}</dt>
              <dd>
                {row.lines.map((line, i) => (
                  <span class="info-line" key={i}>{line}</span>
                ))}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {actions.length > 0 && (
        <div class="info-actions">
          {actions.map((a) => (
            <ActionButton key={a} action={a} tab={tab} />
          ))}
        </div>
      )}
    </section>
  );
}
