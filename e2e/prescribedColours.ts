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

export const PRESCRIBED_PAIRS: readonly PrescribedPair[] = [
  {
    fg: '#f68685',
    bg: '#ffffff',
    where: 'the accent colour on white: "Sign Up" on sign-in, "Login" on sign-up, "Read more"',
  },
  { fg: '#4974dc', bg: '#3e3b3b', where: "the doctor's and receptionist's selected tab icon on its dark box" },
  { fg: '#23a359', bg: '#e9f6ee', where: 'the green status chip (check-in, check-out) on white' },
  { fg: '#23a359', bg: '#232e27', where: 'the green status chip on the dark card' },
  { fg: '#1b52d6', bg: '#222633', where: 'the blue status chip (booked) on the dark card' },
  { fg: '#d0150f', bg: '#35201f', where: 'the red status chip (cancelled) on the dark card' },
  {
    fg: '#23a359',
    bg: '#d3edde',
    where: 'the green encounter status chip (active, inactive) and blood group chip: green on its 20 % tint',
  },
  { fg: '#d0150f', bg: '#f6d0cf', where: 'the red encounter status chip (complete): red on its 20 % tint' },
  { fg: '#23a359', bg: '#233b2c', where: 'the green encounter status and blood group chips on the dark card' },
  { fg: '#d0150f', bg: '#461f1d', where: 'the red encounter status chip on the dark card' },
  {
    fg: '#d0150f',
    bg: '#320b0a',
    where: "the red encounter status chip on the dark page (the patient's encounter view)",
  },
  {
    fg: '#d0150f',
    bg: '#34201f',
    where: 'the red status chip (cancelled) on the dark card, its faint background rounded the other way',
  },
  { fg: '#d0150f', bg: '#3e3b3b', where: "check-out in red on the appointment card's dark action bar" },
  { fg: '#0000ff', bg: '#0a0909', where: 'links of an article (blue) on the dark page' },
  { fg: '#4caf50', bg: '#dcedc8', where: 'the success toast' },
  { fg: '#f44336', bg: '#ffcdd2', where: 'the error toast' },
  { fg: '#f44336', bg: '#ffffff', where: 'field messages in the standard red under the fields' },
  { fg: '#ffffff', bg: '#4974dc', where: "the holiday range picker's light colour: its header and the chosen days" },
  {
    fg: '#ffffff',
    bg: '#f68685',
    where: 'the check mark of a chosen weekday chip of the session editor, on the accent colour',
  },
];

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
