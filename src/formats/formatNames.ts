// The display names of the data formats: the string-table key the services name a point's
// format by, its English and Chinese texts, and the code it belongs to (none for the formats
// the app has no rule for). The pages never derive a key from a code; the tables hold the texts.

export interface FormatName {
  key: string;
  en: string;
  zh: string;
  /** The data-format code, or null where the app has no rule. */
  code: number | null;
}

export const FORMAT_NAMES: readonly FormatName[] = [
  { key: 'bit_binary_16', en: '16-Bit Binary', zh: '16位二进制', code: 100 },
  { key: 'bit_octal_16', en: '16-Bit Octal', zh: '16位八进制', code: 101 },
  { key: 'bit_hex_16', en: '16-Bit Hexadecimal', zh: '16位十六进制', code: 102 },
  { key: 'bit_bcd_16', en: '16-Bit BCD Code', zh: '16位bcd码', code: 103 },
  { key: 'bit_decimal_16', en: '16-Bit Signed Decimal Number', zh: '16位有符号十进制数', code: 104 },
  { key: 'bit_undecimal_16', en: '16-Bit Unsigned Decimal Number', zh: '16位无符号十进制数', code: 105 },
  { key: 'bit_binary_32', en: '32-Bit Binary', zh: '32位二进制', code: 200 },
  { key: 'bit_octal_32', en: '32-Bit Octal', zh: '32位八进制', code: 201 },
  { key: 'bit_hex_32', en: '32-Bit Hexadecimal', zh: '32位十六进制', code: 202 },
  { key: 'bit_bcd_32', en: '32-Bit BCD Code', zh: '32位bcd码', code: 203 },
  { key: 'bit_decimal_32', en: '32-Bit Signed Decimal Number', zh: '32位有符号十进制数', code: 204 },
  { key: 'bit_undecimal_32', en: '32-Bit Unsigned Decimal Number', zh: '32位无符号十进制数', code: 205 },
  { key: 'bit_float_32', en: '32-Bit (Single Precision) Floating-Point Number', zh: '32位(单精度)浮点数', code: 206 },
  { key: 'bit_binary_64', en: '64-Bit Binary', zh: '64位二进制', code: null },
  { key: 'bit_octal_64', en: '64-Bit Octal', zh: '64位八进制', code: null },
  { key: 'bit_hex_64', en: '64-Bit Hexadecimal', zh: '64位十六进制', code: null },
  { key: 'bit_bcd_64', en: '64-Bit BCD Code', zh: '64位bcd码', code: null },
  { key: 'bit_decimal_64', en: '64-Bit Signed Decimal Number', zh: '64位有符号十进制数', code: null },
  { key: 'bit_undecimal_64', en: '64-Bit Unsigned Decimal Number', zh: '64位无符号十进制数', code: null },
  { key: 'bit_double_64', en: '64-Bit (Double Precision) Floating-Point Number', zh: '64位(双精度)浮点数', code: 406 },
  { key: 'string_format', en: 'String Format', zh: '字符串格式', code: 1000 },
];

const BY_CODE = new Map(FORMAT_NAMES.filter((f) => f.code !== null).map((f) => [f.code!, f.key]));

/** The name key of a format code, for stand-ins that speak as the services do; absent otherwise. */
export function formatNameKey(code: number): string | undefined {
  return BY_CODE.get(code);
}
