import { render } from '@testing-library/react';
import { addressPieces, EmailText, fittingSize, SMALLEST_SHARE } from './FitText';

describe('addressPieces', () => {
  it.each<[string, string[]]>([
    ['front.desk@clinic.example.com', ['front.', 'desk@', 'clinic.', 'example.', 'com']],
    ['desk@clinic', ['desk@', 'clinic']],
    // Marks in a row stay together, so no piece starts with one.
    ['a..b@@c.', ['a..', 'b@@', 'c.']],
    ['plain', ['plain']],
    ['', []],
  ])('%s breaks after its own marks only', (address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    expect(addressPieces(address).join('')).toBe(address);
  });

  it('shows the whole address, left to right, with a break chance after each mark', () => {
    const { container } = render(<EmailText address="front.desk@clinic.com" testId="mail" />);
    const shown = container.querySelector('[data-testid="mail"]')!;
    expect(shown.textContent).toBe('front.desk@clinic.com');
    expect(shown.getAttribute('dir')).toBe('ltr');
    expect(shown.querySelectorAll('wbr')).toHaveLength(3);
  });
});

describe('fittingSize', () => {
  // Content that is 10 points wide per point of font size, plus a fixed 4 points.
  const widthAt = (size: number) => size * 10 + 4;

  it('leaves a text that fits at its own size', () => {
    expect(fittingSize(16, 164, widthAt)).toBeNull();
  });

  it('shrinks to the largest half-point size that fits', () => {
    const size = fittingSize(16, 130, widthAt)!;
    expect(widthAt(size)).toBeLessThanOrEqual(130);
    expect(widthAt(size + 0.5)).toBeGreaterThan(130);
  });

  it('stops at the smallest share of its own size', () => {
    expect(fittingSize(16, 20, widthAt)).toBe(16 * SMALLEST_SHARE);
  });

  it('steps down when the width does not follow the size in proportion', () => {
    // A part that does not shrink (a picture, a fixed gap): the first guess is still too wide.
    const stubborn = (size: number) => size * 8 + 40;
    const size = fittingSize(16, 125, stubborn)!;
    expect(size).toBe(10.5);
    expect(stubborn(size)).toBeLessThanOrEqual(125);
  });
});
