import { BarBox, placeCaption } from './caption-place';

/** Each character 6 px wide, lines 14 px high; the canvas from 0 to 300, the zero line at 150. */
const measure = (line: string) => line.length * 6;
const ROOM = { left: 0, right: 300 };
const bar = (from: number, to: number): BarBox => ({
  left: Math.min(from, to),
  right: Math.max(from, to),
  top: 0,
  bottom: 30,
  base: 150,
});
const place = (forms: string[][], box: BarBox) => placeCaption(forms, measure, 14, box, ROOM, 10);

describe('placeCaption', () => {
  const ten = 'x'.repeat(10); // 60 px

  const long = 'x'.repeat(22); // 132 px
  it.each([
    ['inside a long gain, 10 px in from its left end', ten, bar(150, 300), 160, true],
    ['inside a long loss, 10 px in from its left end', ten, bar(150, 0), 10, true],
    ['beside a short gain’s outer end', ten, bar(150, 200), 210, false],
    ['beside a short loss’s outer end', ten, bar(150, 100), 30, false],
    ['beside the zero end of a gain that reaches the edge', long, bar(150, 295), 8, false],
    ['beside the zero end of a loss that reaches the edge', long, bar(150, 5), 160, false],
    ['after the zero line for a bar of no length', ten, bar(150, 150), 160, false],
  ])('puts one line %s', (_, text, box, left, inside) => {
    expect(place([[text]], box)).toMatchObject({ left, inside, lines: [text] });
  });

  it('goes on the other side of zero when the bar fills its half and the caption does not fit in it', () => {
    const caption = 'x'.repeat(30); // 180 px: wider than half the canvas less the insets
    const wrapped = ['x'.repeat(15), 'x'.repeat(14)];
    // Inside on two lines: 90 px fits in the 150 px bar, 28 px in its 30 px height.
    expect(place([[caption], wrapped], bar(150, 300))).toMatchObject({
      lines: wrapped,
      left: 160,
      inside: true,
      height: 28,
    });
    // A bar too thin for two lines: they go beside its zero end instead.
    const thin = { ...bar(150, 300), bottom: 20 };
    expect(place([[caption], wrapped], thin)).toMatchObject({ left: 50, inside: false });
  });

  it('keeps a caption that fits nowhere on the canvas, on the side with more room', () => {
    const wide = 'x'.repeat(60); // 360 px
    const placed = place([[wide]], bar(150, 250));
    expect(placed.inside).toBe(false);
    expect(placed.left).toBe(0);
  });
});
