import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OnOffSwitchComponent } from './on-off-switch.component';

/** Holds two switches as the screens do: the page keeps the state and flips it. */
@Component({
  imports: [OnOffSwitchComponent],
  template: `
    <on-off-switch [checked]="on()" (changed)="flip($event)">{{
      on() ? 'Sort By Yield' : 'Sort By Pump'
    }}</on-off-switch>
    <on-off-switch [row]="true">Second</on-off-switch>
  `,
})
class TwoSwitchesComponent {
  readonly on = signal(false);
  readonly seen: boolean[] = [];

  flip(checked: boolean): void {
    this.seen.push(checked);
    this.on.set(checked);
  }
}

function render() {
  const fixture = TestBed.createComponent(TwoSwitchesComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const switches = [...root.querySelectorAll<HTMLInputElement>('input')];
  /** What a screen reader reads for each: role, name and state. */
  const read = () =>
    switches.map((box) => {
      const caption = root.querySelector(`[id="${box.getAttribute('aria-labelledby')}"]`);
      return `${box.getAttribute('role')} "${caption?.textContent?.trim()}" ${box.checked ? 'on' : 'off'}`;
    });
  return { fixture, root, switches, read };
}

describe('OnOffSwitchComponent', () => {
  it('is a native checkbox in the switch role, named once by its visible caption', () => {
    const { root, switches, read } = render();
    expect(switches.map((box) => box.type)).toEqual(['checkbox', 'checkbox']);
    expect(read()).toEqual(['switch "Sort By Pump" off', 'switch "Second" off']);
    // Each its own caption, and the caption not read a second time beside the switch.
    expect(new Set(switches.map((box) => box.getAttribute('aria-labelledby'))).size).toBe(2);
    expect(
      [...root.querySelectorAll('.caption')].map((caption) => caption.getAttribute('aria-hidden')),
    ).toEqual(['true', 'true']);
    // The drawn track is not read at all.
    expect(root.querySelector('.track')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('says the new state on each tap, and shows what the page then holds', () => {
    const { fixture, root, switches, read } = render();
    switches[0].click();
    fixture.detectChanges();
    expect(read()[0]).toBe('switch "Sort By Yield" on');
    switches[0].click();
    fixture.detectChanges();
    expect(read()[0]).toBe('switch "Sort By Pump" off');
    expect(fixture.componentInstance.seen).toEqual([true, false]);
    // A tap on the caption is a tap on the switch.
    root.querySelector<HTMLElement>('.caption')!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.seen).toEqual([true, false, true]);
  });

  it('lays out as a row only when asked', () => {
    const { root } = render();
    expect(
      [...root.querySelectorAll('on-off-switch')].map((host) => host.classList.contains('row')),
    ).toEqual([false, true]);
  });
});
