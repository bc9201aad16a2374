// The device id every tab of a point page works on.

/** The query's device id, or every device of the account. */
export function workingDeviceId(boxId: string | null, utype: string | null): string {
  if (boxId !== null && boxId !== '') return boxId;
  return utype === '1' || utype === '3' ? '-100' : '-200';
}
