/** A service value as shown text: absent and null show nothing, anything else as it reads. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
