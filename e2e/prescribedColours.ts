/**
 * Foreground and background colour pairs that the product's palette prescribes and that
 * fall short of the contrast the accessibility check asks for. Only these pass it; any
 * other low-contrast text or control fails the check and is mended where it is drawn.
 * Colours are written as the browser computes them: "#rrggbb", lower case.
 */
export interface PrescribedPair {
  fg: string;
  bg: string;
  /** Where the pair is drawn. */
  where: string;
}

export const PRESCRIBED_PAIRS: readonly PrescribedPair[] = [];

/** WCAG contrast ratio of two opaque "#rrggbb" colours. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export function isPrescribed(fg: string, bg: string): boolean {
  return PRESCRIBED_PAIRS.some((p) => p.fg === fg.toLowerCase() && p.bg === bg.toLowerCase());
}
