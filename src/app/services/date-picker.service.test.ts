/*
 * Follows one report date through DatePickerService: it is written as a DataDate, kept in
 * SettingsConfig with slashes and read back with dots for the calendars. The last case pins the
 * options that the calendars share.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsConfig } from '../config/settings-config';
import { DataDate } from '../models/data-date';
import { DatePickerService } from './date-picker.service';

describe('DatePickerService', () => {
  let service: DatePickerService;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() }],
    });
    service = TestBed.inject(DatePickerService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('makes a picked day the report date in every form', () => {
    expect(service.setDate(new DataDate(2016, 7, 1))).toBe('01/07/2016');
    expect(TestBed.inject(SettingsConfig).getReportDate()).toBe('01/07/2016');
    expect(service.selectedDate()).toBe('01.07.2016');
    expect(service.getDate()).toBe('01.07.2016');
  });

  it('sets the start-up day before 1 July 2016 as 30/06/2016 and 30.06.2016', () => {
    // `Date` counts months from 0, so 6 is July here, while `DataDate` above takes 7 for July. The
    // day before 1 July crosses a month's end, so both day and month must change: 30/06.
    const yesterday = DataDate.dayBefore(new Date(2016, 6, 1, 10));
    expect(service.setDate(yesterday)).toBe('30/06/2016');
    expect(service.selectedDate()).toBe('30.06.2016');
  });

  it('gives every calendar the same options', () => {
    expect(service.options).toEqual({
      todayBtnTxt: 'Today',
      dateFormat: 'DD.MM.YYYY',
      firstDayOfWeek: 'mo',
      sunHighlight: true,
      height: '34px',
      width: '300px',
      disableUntil: { year: 0, month: 0, day: 0 },
      inline: false,
    });
  });
});
