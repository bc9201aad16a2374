/*
 * Fits the device page's information tab into the shared information pane, adding the
 * configuration-share button and leaving the other actions to the common button.
 */
import { pt } from '../../i18n/pageText';
import { CommonActionButton, DeviceInfoPane } from '../pointPage/DeviceInfoPane';
import type { InfoAction } from './deviceRights';
import { detailRows, type InfoTab } from './infoTab';

function ActionButton({ action, tab }: { action: InfoAction; tab: InfoTab }) {
  if (action === 'shareConfig') {
    return <button type="button" class="info-action share-config" onClick={() => tab.shareConfig()}>{pt('share_configuration')}</button>;
  }
  return <CommonActionButton action={action} tab={tab} />;
}

export function InfoPane({ tab }: { tab: InfoTab }) {
  // Reading the signal while rendering redraws the pane when the details arrive; until then the
  // empty value is passed on in place of rows.
  const details = tab.details.value;
  return (
    <DeviceInfoPane
      rows={details && detailRows(details)}
      actions={tab.actions()}
      button={(a) => <ActionButton action={a} tab={tab} />}
    />
  );
}
