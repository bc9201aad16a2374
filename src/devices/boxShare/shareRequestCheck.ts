// The machine codes of a share request, each comma-separated code checked on its own.

const CODE_LENGTHS = new Set([15, 18, 20, 23, 27, 31, 32]);

/** The string key of the first refusal of the field's text, or null when every code passes. */
export function shareRequestRefusal(text: string): string | null {
  const codes = text.split(',').map((c) => c.trim()).filter((c) => c !== '');
  if (codes.length === 0) return 'please_input_the_box_machine_code';
  for (const code of codes) {
    if (!CODE_LENGTHS.has(code.length)) return 'please_enter_machine_code_with_15';
    if (!'VUX'.includes(code[0]) && code[1] !== '8' && code[1] !== '9') return 'correct_machine_code';
  }
  return null;
}
