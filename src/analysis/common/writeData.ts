// Write-only masking: a point of role 2 is written, never shown.

/** The placeholder for role 2 (number or text), else the value unchanged. */
export function write_data<P, V>(role: unknown, placeholder: P, value: V): P | V {
  return role === 2 || role === '2' ? placeholder : value;
}
