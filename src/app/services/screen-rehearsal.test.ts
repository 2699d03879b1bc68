import {
  AfterViewInit,
  ApplicationRef,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  OnInit,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetRehearsals, rehearseScreens } from './screen-rehearsal';
import { IdleWindow } from './when-idle';

/** What the screens below went through, in order. */
let events: string[] = [];
/** The screens' own elements, as they made them. */
let hosts: HTMLElement[] = [];
/** The first screen's image, as it was drawn. */
let images: HTMLImageElement[] = [];

@Component({
  selector: 'rehearsed-first',
  template: `<p>{{ site() }}</p>
    <img #keg src="images/keg.png" alt="" />`,
})
class FirstPage implements OnInit, AfterViewInit {
  readonly site = input.required<string>();
  private readonly keg = viewChild.required<ElementRef<HTMLImageElement>>('keg');

  constructor() {
    hosts.push(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
    afterNextRender(() => events.push('first drawn'));
    inject(DestroyRef).onDestroy(() => events.push('first destroyed'));
  }

  ngOnInit(): void {
    events.push(`first made for ${this.site()}`);
  }

  ngAfterViewInit(): void {
    images.push(this.keg().nativeElement);
  }
}

@Component({ selector: 'rehearsed-broken', template: '' })
class BrokenPage {
  constructor() {
    throw new Error('no such thing');
  }
}

@Component({ selector: 'rehearsed-second', template: '<span>second</span>' })
class SecondPage {
  readonly site = input<string>();

  constructor() {
    hosts.push(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
    inject(DestroyRef).onDestroy(() => events.push(`second destroyed, had ${this.site()}`));
  }
}

/** An idle window whose idle moments come when the test says. */
function idleMoments() {
  const moments: (() => void)[] = [];
  const win = {
    requestIdleCallback: (task: () => void) => moments.push(task),
    setTimeout: () => 0,
  } as unknown as IdleWindow;
  return { win, idle: () => moments.shift()?.(), waiting: () => moments.length };
}

describe('rehearseScreens', () => {
  beforeEach(() => {
    events = [];
    hosts = [];
    images = [];
  });
  afterEach(() => forgetRehearsals());

  it('makes each screen once, off the page, one per idle moment, and ends it in that moment', async () => {
    const { win, idle, waiting } = idleMoments();
    const injector = TestBed.inject(EnvironmentInjector);
    const given: string[] = [];
    const inputs = () => {
      given.push('asked');
      return { site: 'The Broken Cellar' };
    };
    rehearseScreens([FirstPage, BrokenPage, SecondPage], inputs, injector, win);
    expect(events).toEqual([]);

    idle();
    expect(events).toEqual(['first made for The Broken Cellar', 'first destroyed']);
    expect(hosts[0].isConnected).toBe(false);
    // Its image asks for no file and is let go.
    expect(images).toHaveLength(1);
    expect(images[0].hasAttribute('src')).toBe(false);
    expect(images[0].parentNode).toBeNull();
    // A screen that cannot be made is passed over.
    idle();
    idle();
    expect(events.slice(2)).toEqual(['second destroyed, had The Broken Cellar']);
    expect(given).toEqual(['asked', 'asked']);
    expect(waiting()).toBe(0);

    // Its render hooks ended with it; screens made once are not made again.
    await TestBed.inject(ApplicationRef).whenStable();
    rehearseScreens([SecondPage, FirstPage], inputs, injector, win);
    expect(waiting()).toBe(0);
    expect(events).not.toContain('first drawn');
    expect(hosts).toHaveLength(2);
  });
});
