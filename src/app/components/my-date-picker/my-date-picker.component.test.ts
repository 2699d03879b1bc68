/*
 * Drives the rendered calendar through its buttons and keys, and reads the result from the DOM as
 * a user or screen reader would meet it. Each test calls a helper that fixes the clock, sets the
 * inputs, opens the grid and hands back lookup and key functions. The cases cover button names,
 * markers and their key, the single tab stop, and how Escape closes the grid and moves the focus.
 */
import { TestBed } from '@angular/core/testing';
import { Exception } from '../../models/exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { CLOCK } from '../../services/clock';
import { MyDatePicker } from './my-date-picker.component';

const one = [{} as Exception];
const GROUPS: SiteExceptionGroups = {
  20160701: { pouringYield: [...one, ...one] },
  20160705: { temperature: one, lineCleaning: one },
};

describe('MyDatePicker', () => {
  async function open(selDate: string, showExceptions = true) {
    // Months count from 0 in Date, so this is 15 July 2016. The provider must be in place before
    // the component is created, because today is read once at construction.
    TestBed.configureTestingModule({
      providers: [{ provide: CLOCK, useValue: () => new Date(2016, 6, 15, 10) }],
    });
    const fixture = TestBed.createComponent(MyDatePicker);
    fixture.componentRef.setInput('options', { dateFormat: 'DD.MM.YYYY' });
    fixture.componentRef.setInput('selDate', selDate);
    // setInput takes the public name, which is the alias and not the property name.
    fixture.componentRef.setInput('SiteExceptionGroups', GROUPS);
    fixture.componentRef.setInput('showExceptions', showExceptions);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const selection = host.querySelector<HTMLButtonElement>('button.selection')!;
    const settle = () => fixture.whenStable();
    // The selection line toggles, so this opens the grid only when it is closed.
    const openGrid = async () => {
      selection.click();
      await settle();
    };
    // The inputs are set before this click because the cells are built on opening and do not
    // follow later changes to the groups.
    await openGrid();
    // Buttons are looked up afresh on each call, since a change of month rebuilds the cells.
    const days = () => [...host.querySelectorAll<HTMLButtonElement>('button.day')];
    const day = (key: string) => host.querySelector<HTMLButtonElement>(`[data-day="${key}"]`)!;
    // Focus comes first because closing returns it to the selection line only if it was inside the
    // calendar. The event must bubble to reach the Escape listener on the host element.
    const press = async (target: HTMLElement, key: string) => {
      target.focus();
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await settle();
    };
    return { host, selection, days, day, press, openGrid, settle };
  }

  it.each([
    { key: '2016-7-1', name: '1, Friday 1 July 2016, exceptions: pouring yield 2' },
    {
      key: '2016-7-5',
      name: '5, Tuesday 5 July 2016, exceptions: temperature 1, line cleaning 1',
    },
    { key: '2016-7-14', name: '14, Thursday 14 July 2016, no exceptions' },
    { key: '2016-6-27', name: '27, Monday 27 June 2016, shows the previous month, no exceptions' },
  ])('names $key by its shown number first: $name', async ({ key, name }) => {
    const { day } = await open('01.07.2016');
    expect(day(key).getAttribute('aria-label')).toBe(name);
  });

  it.each([true, false])(
    'gives every day button only its number as text, which starts its name (markers: %s)',
    async (showExceptions) => {
      const { days } = await open('01.07.2016', showExceptions);
      expect(days()).toHaveLength(42);
      for (const button of days()) {
        const text = button.textContent?.trim() ?? '';
        // The last part of the data-day key is the day, so "2016-7-1" expects the text "1"; a
        // marker letter in the button's text would fail here.
        expect(text).toBe(button.dataset['day']?.split('-')[2]);
        // The comma ends the number, so a name starting with "15, " cannot pass for day 1.
        expect(button.getAttribute('aria-label')).toMatch(new RegExp(`^${text}, `));
      }
    },
  );

  it('paints each marker’s letter from its data, and explains the letters under the grid', async () => {
    const { host, day } = await open('01.07.2016');
    const markers = [...day('2016-7-1').querySelectorAll('.marker')];
    expect(markers.map((m) => m.getAttribute('data-letter'))).toEqual(['P', 'C', 'T', 'R', 'L']);
    // 1 July has entries only under pouringYield, so P alone is on, though all five markers are
    // drawn.
    expect(markers.map((m) => m.classList.contains('on'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    const key = [...host.querySelectorAll('.key li')].map((li) => li.textContent?.trim());
    expect(key).toEqual([
      'P pouring yield',
      'C cellar alarms',
      'T temperature',
      'R retail yield',
      'L line cleaning',
    ]);
  });

  it('has no key where no markers show', async () => {
    const { host } = await open('01.07.2016', false);
    expect(host.querySelector('.key')).toBeNull();
  });

  it.each([
    { selected: '01.07.2016', stop: '2016-7-1', why: 'the selected day, not today' },
    { selected: '20.03.2016', stop: '2016-3-20', why: 'the selected day in its own month' },
    { selected: '', stop: '2016-7-15', why: 'today when nothing is selected' },
  ])('puts the one tab stop on $why', async ({ selected, stop }) => {
    const { days } = await open(selected);
    // The other cells have a tabIndex of -1: arrow keys can focus them, but Tab skips them.
    const stops = days().filter((button) => button.tabIndex === 0);
    expect(stops.map((button) => button.dataset['day'])).toEqual([stop]);
  });

  it('opens again with the tab stop on the selected day after the focus had moved away', async () => {
    const { day, days, press, openGrid } = await open('01.07.2016');
    await press(day('2016-7-1'), 'ArrowDown');
    // One week down from 1 July. The selected day has not changed, which is why reopening can go
    // back to it.
    expect(days().find((b) => b.tabIndex === 0)?.dataset['day']).toBe('2016-7-8');
    await press(day('2016-7-8'), 'Escape');
    await openGrid();
    expect(days().find((b) => b.tabIndex === 0)?.dataset['day']).toBe('2016-7-1');
  });

  it.each([
    'Previous month',
    'Next month',
    'Previous year',
    'Next year',
    'Today',
    'the selected day',
  ])('closes on Escape from %s and gives the focus back to the selection line', async (name) => {
    const { host, selection, day, press } = await open('01.07.2016');
    // The header buttons are matched by their aria-label, or by their text where they have none.
    const button =
      name === 'the selected day'
        ? day('2016-7-1')
        : [...host.querySelectorAll<HTMLButtonElement>('.header button')].find(
            (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
          )!;
    // The non-null assertion checks nothing at run time, so a renamed button is caught here.
    expect(button).toBeTruthy();
    await press(button, 'Escape');
    expect(host.querySelector('[role="grid"]')).toBeNull();
    expect(selection.getAttribute('aria-expanded')).toBe('false');
    // The focus moves only after the next render, which press waits for by settling.
    expect(document.activeElement).toBe(selection);
  });

  it('leaves Escape alone while closed', async () => {
    const { host, selection, press, settle } = await open('01.07.2016');
    // This second click closes the grid that the helper opened.
    selection.click();
    await settle();
    const seen = vi.fn();
    // An open grid stops Escape from propagating, so a listener on the document hears the key only
    // if the closed calendar lets it pass.
    host.ownerDocument.addEventListener('keydown', seen, { once: true });
    await press(selection, 'Escape');
    expect(seen).toHaveBeenCalled();
    expect(host.querySelector('[role="grid"]')).toBeNull();
  });
});
