// Checks the starting report date, the single-instance rule and the logging of SettingsConfig. The
// instance lives in a static field, so each test resets the modules and imports a fresh class.
describe('SettingsConfig', () => {
  beforeEach(() => vi.resetModules());

  async function freshClass() {
    return (await import('./settings-config')).SettingsConfig;
  }

  // Months count from zero, so 6 is July; the second case steps back over a year's end.
  it.each([
    [new Date(2016, 6, 1, 8), '30/06/2016'],
    [new Date(2021, 0, 1, 0, 5), '31/12/2020'],
  ])('started at %s holds the report date %s', async (now, expected) => {
    const SettingsConfig = await freshClass();
    expect(new SettingsConfig(() => now).getReportDate()).toBe(expected);
  });

  it('is one instance, and refuses a second', async () => {
    const SettingsConfig = await freshClass();
    const first = SettingsConfig.getInstance();
    expect(SettingsConfig.getInstance()).toBe(first);
    expect(() => new SettingsConfig()).toThrowError(
      'Error: please use SettingsConfig.getInstance()',
    );
  });

  it('logs what it sets and gets', async () => {
    const SettingsConfig = await freshClass();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const settings = SettingsConfig.getInstance();
    settings.setReportDate('01/07/2016');
    expect(settings.getReportDate()).toBe('01/07/2016');
    // Only two entries are expected because the constructor sets its date without logging.
    expect(debug.mock.calls).toEqual([
      ['setting date:', '01/07/2016'],
      ['getting date:', '01/07/2016'],
    ]);
    debug.mockRestore();
  });
});
