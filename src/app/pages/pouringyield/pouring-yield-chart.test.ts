/*
 * Checks the shift chart from received rows to bars, captions, Chart.js configuration and the text
 * that puts the chart in words. Most cases build a SiteData with the helpers below, pass it
 * through shiftChartData and hand the result to the configuration or text function. Expected
 * strings are written out in full, so a change in rounding, sign or order shows up here.
 */
import { ShiftYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { shiftLabel } from '../../components/bar-captions/shift-bar-chart';
import {
  pouringCaption,
  pouringChartConfig,
  pouringChartText,
  shiftChartData,
} from './pouring-yield-chart';

/**
 * Only the name and the pouring figure matter to this chart; the other fields are filler.
 */
const shift = (ShiftName: string | undefined, PouringYield: number) =>
  ({ ShiftName, PouringYield, RetailYield: 0, OverallCashValue: 0 }) as ShiftYield;

/**
 * The flag is set together with the rows, because shiftChartData reads no rows while
 * RetailYieldHasData is false.
 */
function site(shifts: ShiftYield[] | undefined): SiteData {
  const data = new SiteData();
  if (shifts) {
    data.RetailYieldHasData = true;
    data.RetailYieldData = { TillYields: [], ShiftYields: shifts };
  }
  return data;
}

describe('shift chart', () => {
  // A name of two characters is kept, while one character, an empty name or none becomes 'Out of
  // Hours'.
  it.each([
    ['Morning 08:00 - 10:00', 'Morning 08:00 - 10:00'],
    ['AB', 'AB'],
    ['A', 'Out of Hours'],
    ['', 'Out of Hours'],
    [undefined, 'Out of Hours'],
  ])('labels %j as %j', (name, label) => {
    expect(shiftLabel(name)).toBe(label);
  });

  // The side of the label follows the raw value and the minus sign the rounded one, so -0.004 puts
  // the figure first yet reads 0.00. 1.005 is stored slightly below its decimal value, so a plain
  // toFixed(2) would give 1.00.
  it.each([
    ['Morning', 104, 'Morning 104.00'],
    ['Evening', 0, 'Evening 0.00'],
    ['Out of Hours', -1.5, '-1.50 Out of Hours'],
    // Rounded as the headings are: a loss too small to show has no minus sign.
    ['Morning', -0.004, '0.00 Morning'],
    ['Morning', 0.004, 'Morning 0.00'],
    ['Morning', -0.005, '-0.01 Morning'],
    ['Morning', 1.005, 'Morning 1.01'],
    ['Morning', -1234.5, '-1234.50 Morning'],
  ])('captions %s at %s as %j', (label, value, caption) => {
    expect(pouringCaption(label, value)).toBe(caption);
  });

  // The axis starts from a small minimum, so its two ends differ even when there is nothing to
  // draw.
  it('without retail yield data has no bars and an axis of ±0.01', () => {
    const config = pouringChartConfig(shiftChartData(site(undefined)), () => undefined);
    expect(config.data.datasets[0].data).toEqual([]);
    expect(config.options?.scales?.['x']).toMatchObject({ min: -0.01, max: 0.01 });
  });

  it('draws one bar per shift in order, coloured by sign, on an axis as wide as the longest', () => {
    // The longest bar is the loss of 4, so the axis runs from -4 to 4 and zero stays in the
    // middle. The two unnamed shifts remain separate bars under the same label.
    const data = shiftChartData(site([shift('Morning', -1), shift('', -4), shift('', 2)]));
    expect(data.chartMaxNum).toBe(4);
    const config = pouringChartConfig(data, () => undefined);
    expect(config.data.labels).toEqual(['Morning', 'Out of Hours', 'Out of Hours']);
    expect(config.data.datasets[0].data).toEqual([-1, -4, 2]);
    expect(config.data.datasets[0].backgroundColor).toEqual(['#CC9999', '#CC9999', '#99CC99']);
    expect(config.options?.scales?.['x']).toMatchObject({ min: -4, max: 4 });
    expect(config.options?.plugins?.barCaptions?.texts).toEqual([
      '-1.00 Morning',
      '-4.00 Out of Hours',
      'Out of Hours 2.00',
    ]);
  });

  // Reduced motion passes a duration of 0, which must come out as animation switched off.
  it.each([
    { still: false, animation: { duration: 500 } },
    { still: true, animation: false },
  ])('animates its drawing unless still (reduced motion): $still', ({ still, animation }) => {
    const data = shiftChartData(site([shift('Morning', 1)]));
    expect(pouringChartConfig(data, () => undefined, still).options?.animation).toEqual(animation);
  });

  it('draws a shift without a figure as no gain', () => {
    // Left as undefined, the figure would make Math.max return NaN for the axis; as 0 it leaves
    // the minimum of 0.01.
    const data = shiftChartData(site([shift('Morning', undefined as unknown as number)]));
    expect(data.bars[0].value).toBe(0);
    expect(data.chartMaxNum).toBe(0.01);
  });

  // In words the minus sign stands before the pound sign, and -0.004 loses it once rounded to
  // £0.00.
  it('says in words what it draws: the worst shift first, then every shift in order, in pounds', () => {
    const text = pouringChartText(
      shiftChartData(site([shift('Morning', -1), shift('', 1234.5), shift('Evening', -0.004)])),
    );
    expect(text.summary).toBe(
      'Pouring yield by shift. Worst shift: Morning, -£1.00. ' +
        'Every shift: Morning, -£1.00; Out of Hours, £1234.50; Evening, £0.00.',
    );
    expect(text.columns).toEqual(['Shift', 'Yield']);
    expect(text.rows).toEqual([
      ['Morning', '-£1.00'],
      ['Out of Hours', '£1234.50'],
      ['Evening', '£0.00'],
    ]);
  });

  // Evening and Late tie at -4, and the earlier one is named. A single shift is named as worst
  // even with a gain, and the list of every shift is left out since it would only repeat it.
  it('names the lowest shift as the worst, the first of equal lows', () => {
    const text = pouringChartText(
      shiftChartData(site([shift('Morning', 2), shift('Evening', -4), shift('Late', -4)])),
    );
    expect(text.summary).toMatch(/^Pouring yield by shift\. Worst shift: Evening, -£4\.00\. /);
    const one = pouringChartText(shiftChartData(site([shift('Morning', 2)])));
    expect(one.summary).toBe('Pouring yield by shift. Worst shift: Morning, £2.00.');
  });

  it('says so when there is no shift to draw', () => {
    const text = pouringChartText(shiftChartData(site(undefined)));
    expect([text.summary, text.rows]).toEqual(['Pouring yield by shift: no shifts', []]);
  });
});
