/*
 * Drives the option row through real clicks, focus and key events, and checks its roles, its
 * selected state and what it emits. Each test opens a fresh component attached to the document,
 * acts through the helpers that open returns, and compares the focused element and the list of
 * emitted values. That list is the only record of a choice: nothing feeds an emitted value back
 * into the input, so the chosen option changes only through setValue.
 */
import { TestBed } from '@angular/core/testing';
import { ViewChoiceComponent } from './view-choice.component';

const OPTIONS = [
  { value: 'cash', label: 'Cash' },
  { value: 'percent', label: 'Percent' },
];

describe('ViewChoiceComponent', () => {
  async function open(value: string) {
    const fixture = TestBed.createComponent(ViewChoiceComponent);
    fixture.componentRef.setInput('options', OPTIONS);
    fixture.componentRef.setInput('value', value);
    const changes: string[] = [];
    fixture.componentInstance.changed.subscribe((changed) => changes.push(changed));
    await fixture.whenStable();
    // Focus only works on elements in the document, and press sends its key to
    // document.activeElement.
    document.body.appendChild(fixture.nativeElement);
    const host = fixture.nativeElement as HTMLElement;
    const tabs = () => [...host.querySelectorAll<HTMLButtonElement>('button')];
    const tab = (label: string) => tabs().find((button) => button.textContent?.trim() === label)!;
    const read = () =>
      tabs().map((button) => [
        button.getAttribute('role'),
        button.textContent?.trim(),
        button.getAttribute('aria-selected'),
      ]);
    /** A key pressed on the focused option: whether the page's own handling was kept from it. */
    const press = async (key: string): Promise<boolean> => {
      // The keydown listener sits on the host, so a key sent to a button must bubble to reach it;
      // without cancelable, defaultPrevented would stay false whatever the handler did.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      document.activeElement!.dispatchEvent(event);
      await fixture.whenStable();
      return event.defaultPrevented;
    };
    const setValue = async (next: string) => {
      fixture.componentRef.setInput('value', next);
      await fixture.whenStable();
    };
    return { fixture, host, tab, read, press, setValue, changes };
  }

  // Takes the attached host out again, so that no button or focus carries over into the next test.
  afterEach(() => document.body.replaceChildren());

  it('is a tab list of one tab an option, the chosen one selected', async () => {
    const { host, read, setValue } = await open('percent');
    expect(host.getAttribute('role')).toBe('tablist');
    expect(read()).toEqual([
      ['tab', 'Cash', 'false'],
      ['tab', 'Percent', 'true'],
    ]);
    await setValue('cash');
    expect(read()).toEqual([
      ['tab', 'Cash', 'true'],
      ['tab', 'Percent', 'false'],
    ]);
  });

  it('says a tapped option once, and nothing for the one already chosen', async () => {
    const { tab, changes } = await open('cash');
    // A click on the chosen option returns before anything is emitted.
    tab('Cash').click();
    expect(changes).toEqual([]);
    tab('Percent').click();
    expect(changes).toEqual(['percent']);
  });

  it('moves the focus with the arrows, Home and End without choosing', async () => {
    const { tab, press, changes } = await open('cash');
    tab('Cash').focus();
    expect(await press('ArrowRight')).toBe(true);
    expect(document.activeElement).toBe(tab('Percent'));
    // From the last of two options the arrow wraps: (1 + 1 + 2) % 2 = 0, back to Cash.
    await press('ArrowRight');
    expect(document.activeElement).toBe(tab('Cash'));
    await press('ArrowLeft');
    expect(document.activeElement).toBe(tab('Percent'));
    await press('Home');
    expect(document.activeElement).toBe(tab('Cash'));
    await press('End');
    expect(document.activeElement).toBe(tab('Percent'));
    expect(changes).toEqual([]);
  });

  it.each([' ', 'Enter'])('chooses the focused option with %j', async (key) => {
    const { tab, press, changes } = await open('cash');
    // Focus is put on the option that is not chosen, since choosing Cash here would emit nothing.
    tab('Percent').focus();
    expect(await press(key)).toBe(true);
    expect(changes).toEqual(['percent']);
    expect(document.activeElement).toBe(tab('Percent'));
  });

  it('leaves Tab and other keys to the page', async () => {
    const { tab, press, changes } = await open('cash');
    tab('Cash').focus();
    // For these keys choiceKey gives null, and the handler returns before preventDefault, so the
    // browser's own action, such as Tab moving on, still happens.
    expect(await press('Tab')).toBe(false);
    expect(await press('ArrowDown')).toBe(false);
    expect(document.activeElement).toBe(tab('Cash'));
    expect(changes).toEqual([]);
  });

  it('shows none chosen for a value of none', async () => {
    // No option has this value, so findIndex gives -1, which matches no button's index.
    const { read } = await open('drinks');
    expect(read().map(([, , selected]) => selected)).toEqual(['false', 'false']);
  });
});
