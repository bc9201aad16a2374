/*
 * Shows the HMI device's detail rows and action buttons through the shared info pane; until
 * details load, the falsy value itself is passed as rows.
 */
import { CommonActionButton, DeviceInfoPane } from '../pointPage/DeviceInfoPane';
import type { HmiInfoTab } from './hmiInfoTab';
import { hmiDetailRows } from './hmiInfoTab';

export function HmiInfoPane({ tab }: { tab: HmiInfoTab }) {
  const details = tab.details.value;
  return (
    <DeviceInfoPane
      rows={details && hmiDetailRows(details)}
      actions={tab.actions()}
      button={(a) => <CommonActionButton action={a} tab={tab} />}
      valueClass={(row) => (row.key === 'firmware_version' ? 'hmi-firmware' : undefined)}
    />
  );
}
