/*
 * Tests the cutting rules mostly as pure functions, then the toggling of the rendered component.
 * Line mode gets a line counter based on character counts in place of DOM measuring, so the
 * expected cuts can be worked out by hand. The component itself is rendered in length mode, which
 * needs no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ReadMoreText, TrimMode, lineLayout, readMoreParts, safeCut, trimModeText } from './ReadMoreText';

const labels = { collapsedLabel: 'Read more', expandedLabel: 'Read less' };
const chars = (n: number) => 'x'.repeat(n);
/** A box that holds `width` characters a line. */
const monospace = (width: number) => (content: string) => Math.max(1, Math.ceil(content.length / width));

describe('ReadMoreText length mode', () => {
  // The limit is inclusive: 240 characters stay whole without a link, and 241 bring one in both
  // states. The whole state keeps the delimiter in front of its link.
  it.each([
    [240, true, { text: chars(240), delimiter: '', link: null }],
    [240, false, { text: chars(240), delimiter: '', link: null }],
    [241, true, { text: chars(240), delimiter: '... ', link: 'Read more' }],
    [241, false, { text: chars(241), delimiter: '... ', link: 'Read less' }],
    [0, true, { text: '', delimiter: '', link: null }],
  ])('%i characters, cut %s', (length, readMore, expected) => {
    expect(readMoreParts({ text: chars(length), readMore, trimMode: TrimMode.Length, ...labels })).toMatchObject(
      expected,
    );
  });

  it('drops the delimiter only for the state whose link text is empty', () => {
    const base = { text: chars(300), trimMode: TrimMode.Length, collapsedLabel: '', expandedLabel: 'less' };
    // The link is an empty string here, not null: null means the text fits, while an empty label
    // means it was cut but has no link text to show.
    expect(readMoreParts({ ...base, readMore: true })).toMatchObject({ delimiter: '', link: '' });
    expect(readMoreParts({ ...base, readMore: false })).toMatchObject({ delimiter: '... ', link: 'less' });
  });
});

describe('ReadMoreText line mode', () => {
  const tail = '... Read more';

  it('shows a text that fits whole, with no link in either state', () => {
    // Twenty characters at ten a line take exactly the two allowed lines, which still counts as
    // fitting.
    const lines = lineLayout(chars(20), 2, tail, false, monospace(10));
    expect(lines.overflows).toBe(false);
    for (const readMore of [true, false]) {
      expect(readMoreParts({ text: chars(20), readMore, trimMode: TrimMode.Line, ...labels, lines })).toMatchObject({
        text: chars(20),
        link: null,
      });
    }
  });

  it('cuts where the delimiter and link still fit, one character back', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMN';
    const lines = lineLayout(text, 2, tail, false, monospace(20));
    // 40 characters fit in two lines; the tail takes 13, leaving 27, less one.
    expect(lines).toEqual({ overflows: true, cut: 26, lineBreak: false });
    expect(readMoreParts({ text, readMore: true, trimMode: TrimMode.Line, ...labels, lines })).toMatchObject({
      text: text.slice(0, 26),
      delimiter: '... ',
      link: 'Read more',
    });
    // The whole state ignores the cut, but still needs the overflow flag to offer its link.
    expect(readMoreParts({ text, readMore: false, trimMode: TrimMode.Line, ...labels, lines })).toMatchObject({
      text,
      delimiter: '... ',
      link: 'Read less',
    });
  });

  it('puts a link as wide as the box on a line of its own', () => {
    // Fifty characters need five lines where three are allowed. The link takes the last one, so
    // two lines of ten are kept, with no room reserved for the tail and no step back.
    const lines = lineLayout(chars(50), 3, tail, true, monospace(10));
    expect(lines).toEqual({ overflows: true, cut: 20, lineBreak: true });
    // With one line allowed, the link uses it up and no text is kept.
    expect(lineLayout(chars(50), 1, tail, true, monospace(10)).cut).toBe(0);
  });

  it('never splits a surrogate pair', () => {
    const text = '😀'.repeat(30);
    // Each emoji is two code units. Twelve units plus the tail of eight fill the line, one less is
    // 11, and that falls inside a pair, so the cut moves back to 10.
    const { cut } = lineLayout(text, 1, '... more', false, monospace(20));
    expect(cut % 2).toBe(0);
    // Index 2 is the second half of the emoji, so the cut moves to 1; index 3 is the "b" and
    // stays.
    expect(safeCut('a😀b', 2)).toBe(1);
    expect(safeCut('a😀b', 3)).toBe(3);
  });
});

describe('ReadMoreText view', () => {
  it('toggles between cut and whole on the link and the delimiter', () => {
    const text = `${chars(240)}TAIL`;
    render(<ReadMoreText text={text} trimMode={TrimMode.Length} {...labels} />);
    expect(screen.getByTestId('read-more-body').textContent).toBe(chars(240));
    fireEvent.click(screen.getByText('Read more'));
    expect(screen.getByTestId('read-more-body').textContent).toBe(text);
    // The text query trims whitespace, so this finds the delimiter despite its trailing space.
    fireEvent.click(screen.getByText('...'));
    expect(screen.getByText('Read more')).toBeInTheDocument();
  });

  it('names its modes', () => {
    expect([trimModeText(TrimMode.Length), trimModeText(TrimMode.Line)]).toEqual(['TrimMode.Length', 'TrimMode.Line']);
  });
});
