/** Spreads an exponent form such as "1.5e-7" or "1e+21" into plain digits. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export const NumberExt = {
  /**
   * A real number as plain text: its shortest decimal form that reads back as the same number,
   * with at least one decimal place (60 gives "60.0", 58.5 gives "58.5").
   */
  toPlainRealText(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    // String() already gives the shortest round-trip digits; -0 reads "0".
    const text = withoutExponent(String(value));
    return text.includes('.') ? text : `${text}.0`;
  },
};
