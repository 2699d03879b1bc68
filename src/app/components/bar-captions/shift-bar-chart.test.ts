/*
 * Checks the chart configuration that shiftBarChartConfig builds, reading the returned object
 * without drawing a chart. Bars above, below and at zero take their colours from barColour and go
 * into one light config that several tests share and only read; a nested group builds its dark
 * counterpart from the same bars. Colours are judged by contrastRatio, both as the config holds
 * them and as exported pairs of ink and ground. The last group calls tickText and wrappedCaption
 * directly.
 */
import { DARK_CHART_INK, LIGHT_CHART_INK } from '../../models/chart-ink';
import { contrastRatio } from '../../models/contrast.testing';
import {
  CAPTION_INK,
  DARK_GAIN,
  DARK_LOSS,
  GAIN_COLOUR,
  LOSS_COLOUR,
  barColour,
  barEdge,
  shiftBarChartConfig,
  tickText,
  wrappedCaption,
} from './shift-bar-chart';

const WHITE = '#ffffff';
/** Ionic's dark pages: iOS and Material. */
const DARK_PAGES = ['#000000', '#121212'];

describe('shiftBarChartConfig', () => {
  // Zero counts as a gain, since barColour tests value >= 0: the fills come out green, red, green,
  // the order that the colour expectations below follow.
  const bars = [2, -1, 0].map((value) => ({
    label: 'Shift',
    value,
    colour: barColour(value),
    caption: `Shift ${value}`,
  }));
  const config = shiftBarChartConfig(bars, 2, 500, () => undefined);
  const dataset = config.data.datasets[0];

  it('edges every bar in its own darker tone, all round', () => {
    expect(dataset.backgroundColor).toEqual([GAIN_COLOUR, LOSS_COLOUR, GAIN_COLOUR]);
    expect(dataset.borderColor).toEqual(['#3E7B3E', '#A04848', '#3E7B3E']);
    expect(dataset.borderWidth).toBe(2);
    // Chart.js leaves out the border at a bar's base by default; false makes it draw all four
    // sides.
    expect(dataset.borderSkipped).toBe(false);
  });

  it.each([GAIN_COLOUR, LOSS_COLOUR])('sets a %s bar off the white page at 3:1 or more', (fill) => {
    expect(contrastRatio(barEdge(fill), WHITE)).toBeGreaterThanOrEqual(3);
  });

  it.each([GAIN_COLOUR, LOSS_COLOUR, WHITE])('writes captions at 4.5:1 or more on %s', (under) => {
    const caption = config.options?.plugins?.barCaptions?.color ?? '';
    expect(contrastRatio(caption, under)).toBeGreaterThanOrEqual(4.5);
  });

  describe('on a dark page', () => {
    // The bars still carry the light fills: barLook uses a bar's colour only to tell loss from
    // gain, then takes the dark pair.
    const dark = shiftBarChartConfig(bars, 2, 500, () => undefined, true);
    const darkSet = dark.data.datasets[0];

    it('keeps green for gain and red for loss, in deeper fills with light edges and captions', () => {
      expect(darkSet.backgroundColor).toEqual([DARK_GAIN.fill, DARK_LOSS.fill, DARK_GAIN.fill]);
      expect(darkSet.borderColor).toEqual([DARK_GAIN.edge, DARK_LOSS.edge, DARK_GAIN.edge]);
      expect(dark.options?.plugins?.barCaptions?.color).toBe(CAPTION_INK.dark);
      expect(dark.options?.scales?.['x']?.ticks?.color).toBe(DARK_CHART_INK.text);
      expect(config.options?.scales?.['x']?.ticks?.color).toBe(LIGHT_CHART_INK.text);
    });
  });

  // What must stand apart, light and dark: captions 4.5:1, bar edges against the page 3:1.
  it.each([
    ...[GAIN_COLOUR, LOSS_COLOUR, WHITE].map((under) => ({
      what: `a caption on ${under}`,
      a: CAPTION_INK.light,
      b: under,
      least: 4.5,
    })),
    ...[DARK_GAIN.fill, DARK_LOSS.fill, ...DARK_PAGES].map((under) => ({
      what: `a dark page's caption on ${under}`,
      a: CAPTION_INK.dark,
      b: under,
      least: 4.5,
    })),
    ...[DARK_GAIN.edge, DARK_LOSS.edge].flatMap((edge) =>
      DARK_PAGES.map((page) => ({
        what: `the edge ${edge} on ${page}`,
        a: edge,
        b: page,
        least: 3,
      })),
    ),
  ])('draws $what at $least:1 or more', ({ a, b, least }) => {
    expect(contrastRatio(a, b)).toBeGreaterThanOrEqual(least);
  });

  it.each([
    { duration: 500, animation: { duration: 500 } },
    { duration: 0, animation: false },
  ])('animates for $duration ms', ({ duration, animation }) => {
    // A duration of 0 has to give false, not an object holding a duration of 0.
    expect(shiftBarChartConfig(bars, 2, duration, () => undefined).options?.animation).toEqual(
      animation,
    );
  });
});

describe('tickText and wrappedCaption', () => {
  it.each([
    [4.91, '4.91'],
    [-2, '-2'],
    [0.005, '0.005'],
    [1234.5, '1,234.5'],
  ])('writes the tick %d as %j', (value, text) => {
    expect(tickText(value)).toBe(text);
  });

  // The label is looked for at the start, then at the end: '-4.00 Evening' loses its last 7
  // characters and trim drops the space left over. With the label at neither end, the caption
  // stays whole on one line.
  it.each([
    ['Evening 2.00', 'Evening', ['Evening', '2.00']],
    ['-4.00 Evening', 'Evening', ['-4.00', 'Evening']],
    ['Something else', 'Evening', ['Something else']],
  ])('puts %j on two lines, the shift on one', (caption, label, lines) => {
    expect(wrappedCaption({ label, caption, value: 0, colour: GAIN_COLOUR })).toEqual(lines);
  });
});
