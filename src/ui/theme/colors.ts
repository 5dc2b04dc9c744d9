/**
 * The app's palette. Values are written as React Native colour strings; the comment beside each
 * gives the ARGB value the design uses.
 */
export const AppColors = {
  /** 0xFFF6AB00, the brand colour. */
  orange: '#F6AB00',
  /** 0xFF4C3C35 */
  brown: '#4C3C35',
  /** 0xFF333333, body text. */
  text: '#333333',
  /** 0xFF454545 */
  darkGrey: '#454545',
  /** 0x80454545, dark grey at 50 % opacity. */
  darkGrey50: '#45454580',
  /** 0xFF888888 */
  midGrey: '#888888',
  /** 0xFFAAAAAA */
  lightGrey: '#AAAAAA',
  /** 0xFFCCCCCC */
  lineGrey: '#CCCCCC',
  /** 0xFFEFEFEF */
  backgroundGrey: '#EFEFEF',
  /** 0xFFC65349 */
  red: '#C65349',
  /** 0xFF2985D5 */
  blue: '#2985D5',
  /** 0xFF31B396 */
  green: '#31B396',
  /** 0xFFFFFFFF */
  white: '#FFFFFF',
  /** 0x2B787880 */
  translucentGrey: '#7878802B',
  /** 0x4DFFFFFF, white at 30 %. */
  white30: '#FFFFFF4D',
  /** 0xB3FFFFFF, white at 70 %. */
  white70: '#FFFFFFB3',
  /** 0x1F000000, black at 12 %. */
  black12: '#0000001F',
  /** 0x42000000, the barrier behind a modal dialog. */
  barrier: '#00000042',
  /** 0xB3F6AB00, orange at 70 %. */
  orange70: '#F6AB00B3',
  /** 0x00000000 */
  transparent: '#00000000',
} as const;

/** Turns an ARGB integer such as 0xFFF6AB00 into a React Native colour string. */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  const hex = (n: number, digits: number) => n.toString(16).toUpperCase().padStart(digits, '0');
  return alpha === 0xff ? `#${hex(rgb, 6)}` : `#${hex(rgb, 6)}${hex(alpha, 2)}`;
}
