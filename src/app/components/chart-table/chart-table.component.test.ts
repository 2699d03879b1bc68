/*
 * Renders the hidden chart table with set texts and checks its markup and when it appears. The
 * component waits for an idle moment before it adds rows, so the suite runs on fake timers and
 * `render` hands back two views: a copy from before that moment, and a function that brings the
 * moment on and returns the live element.
 */
import { TestBed } from '@angular/core/testing';
import { ChartTableComponent } from './chart-table.component';
import { ChartText } from './chart-text';

const READINGS: ChartText = {
  summary: '1 of 2 hourly readings outside the alarm range',
  caption: 'Hourly readings',
  columns: ['Time', 'Temperature', 'Alarm'],
  rows: [
    ['04:00:00', '3.10C', 'No'],
    ['05:00:00', '14.20C', 'Yes'],
  ],
};

/** The table drawn, and then again once the page has had its idle moment. */
function render(text: ChartText): { first: HTMLElement; idle: () => HTMLElement } {
  const fixture = TestBed.createComponent(ChartTableComponent);
  fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `host` is the live element and gains the table later, so the first drawing has to be kept as a
  // deep copy.
  return {
    first: host.cloneNode(true) as HTMLElement,
    idle: () => {
      // Running the queued timers lets the component turn ready; the table is in the DOM only
      // after the change detection that follows.
      vi.runOnlyPendingTimers();
      fixture.detectChanges();
      return host;
    },
  };
}

/**
 * Gives tag, scope and text for a row's cells; a data cell has no scope attribute, hence the null.
 */
const cells = (row: Element) =>
  [...row.children].map((cell) => [cell.tagName, cell.getAttribute('scope'), cell.textContent]);

describe('ChartTableComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays out the figures as a captioned table, each row named by its first cell', () => {
    const host = render(READINGS).idle();
    expect(host.querySelector('caption')?.textContent?.trim()).toBe('Hourly readings');
    const [head, ...body] = [...host.querySelectorAll('tr')];
    expect(cells(head)).toEqual([
      ['TH', 'col', 'Time'],
      ['TH', 'col', 'Temperature'],
      ['TH', 'col', 'Alarm'],
    ]);
    expect(body.map(cells)).toEqual([
      [
        ['TH', 'row', '04:00:00'],
        ['TD', null, '3.10C'],
        ['TD', null, 'No'],
      ],
      [
        ['TH', 'row', '05:00:00'],
        ['TD', null, '14.20C'],
        ['TD', null, 'Yes'],
      ],
    ]);
  });

  it('keeps the table out of the first drawing and adds it once the page is idle', () => {
    const { first, idle } = render(READINGS);
    expect(first.querySelector('table')).toBeNull();
    expect(idle().querySelectorAll('tbody tr')).toHaveLength(2);
  });

  it('leaves out an empty table: the summary says there is nothing', () => {
    // Read after the idle moment, so a missing table comes from the empty rows and not from the
    // wait.
    const host = render({
      summary: 'Pouring yield by shift: no shifts',
      caption: 'Pouring yield by shift',
      columns: ['Shift', 'Yield'],
      rows: [],
    }).idle();
    expect(host.querySelector('table')).toBeNull();
  });
});
