import { Equipment } from '../../models/data/equipment-temperature-data';
import { ShiftYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { readingsChartText, setChartData } from '../../pages/cellar-alarms/equipment-chart';
import { totalCaption } from '../../pages/linecleaning/line-cleaning-figures';
import { shiftChartData } from '../../pages/pouringyield/pouring-yield-chart';
import { retailPageData } from '../../pages/retailyield/retail-yield-figures';

/** A site whose one shift (Morning) carries `figure` as its retail and pouring yield. */
function siteWithShift(figure: number): SiteData {
  const site = new SiteData({ Edisid: 1, SiteId: '1', Name: 'X', PostCode: 'X' });
  const shift: ShiftYield = {
    EDISID: 1,
    ShiftName: 'Morning',
    RetailYield: figure,
    OverallCashValue: figure,
    PouringYield: figure,
    CashValue: 10,
  };
  site.RetailYieldData = { TillYields: [], ShiftYields: [shift] };
  site.RetailYieldHasData = true;
  return site;
}

/** A piece whose one reading is `figure` degrees. */
const pieceReading = (figure: number): Equipment =>
  ({
    EquipmentIndex: 0,
    Type: 'Cellar',
    SubType: 'Ambient',
    LowAlarmThreshold: -50,
    HighAlarmThreshold: 50,
    Temperatures: [
      { TradingTimestamp: '2016-07-01T04:00:00', AverageTemperature: figure, HasAlarm: false },
    ],
  }) as unknown as Equipment;

/** Each chart screen's caption of one figure, as its chart writes it. */
const CAPTIONS: Record<string, (figure: number) => string> = {
  // The drinks bar carries the shift's pints unrounded: the caption does the rounding.
  'retail yield, drinks': (figure) =>
    retailPageData(siteWithShift(figure)).drinksBars[0].caption ?? '',
  // Ten pounds a pint, so that the cash is the figure times ten, rounded once.
  'retail yield, cash': (figure) =>
    retailPageData(siteWithShift(figure / 10)).cashBars[0].caption ?? '',
  'pouring yield': (figure) => shiftChartData(siteWithShift(figure)).bars[0].caption ?? '',
  'line cleaning': (figure) => totalCaption([null, figure, 0, null]),
  'cellar alarms': (figure) => {
    const piece = pieceReading(figure);
    return readingsChartText(setChartData(piece), piece).rows[0][1];
  },
};

describe('chart captions, on every chart screen', () => {
  // Halves go away from zero at the decimals shown; a figure that rounds to nothing is never
  // written with a minus. Decimal halves such as 0.15 are stored a hair below the half, and
  // still count as halves.
  it.each([
    ['retail yield, drinks', 0.15, 'Morning 0.2'],
    ['retail yield, drinks', 0.35, 'Morning 0.4'],
    ['retail yield, drinks', -0.35, '-0.4 Morning'],
    ['retail yield, drinks', 2.25, 'Morning 2.3'],
    ['retail yield, drinks', -0.04, '0.0 Morning'],
    ['retail yield, drinks', -15, '-15.0 Morning'],
    ['retail yield, cash', 0.15, 'Morning 0.2'],
    ['retail yield, cash', -0.25, '-0.3 Morning'],
    ['retail yield, cash', -0.04, 'Morning 0.0'],
    ['pouring yield', 0.125, 'Morning 0.13'],
    ['pouring yield', -0.125, '-0.13 Morning'],
    ['pouring yield', 0.005, 'Morning 0.01'],
    ['pouring yield', -0.004, '0.00 Morning'],
    ['pouring yield', 1234.5, 'Morning 1234.50'],
    // The total: each value to three decimals, the running sum to one, shortest form.
    ['line cleaning', 0.25, 'Total: 0.3'],
    ['line cleaning', 128.15, 'Total: 128.2'],
    ['line cleaning', 0.04, 'Total: 0'],
    // Readings are brought to two decimals with halves upward, then written with two.
    ['cellar alarms', 3.125, '3.13C'],
    ['cellar alarms', -2.125, '-2.12C'],
    ['cellar alarms', -0.004, '0.00C'],
    ['cellar alarms', 12.6, '12.60C'],
  ])('%s: %s is captioned %s', (screen, figure, caption) => {
    expect(CAPTIONS[screen](figure)).toBe(caption);
  });
});
