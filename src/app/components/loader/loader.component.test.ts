/*
 * Draws a real spinner in jsdom and checks where its arc turns, what its destruction cleans up and
 * whether reduced motion stops it. Layout and animation are faked on the DOM before each test and
 * taken away afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { LoaderComponent } from './loader.component';

describe('LoaderComponent', () => {
  let root: HTMLElement;
  let cancelled: number;

  beforeEach(() => {
    cancelled = 0;
    // The app's root element is laid out 375 wide, as on a phone; jsdom lays out nothing.
    root = document.createElement('app-root');
    root.getBoundingClientRect = () => ({ width: 375 }) as DOMRect;
    document.body.appendChild(root);
    // The fake animation offers only `cancel`, the one method the component calls on it, and
    // counts those calls.
    Element.prototype.animate = vi.fn(
      () => ({ cancel: () => void cancelled++ }) as unknown as Animation,
    );
  });

  afterEach(() => {
    root.remove();
    delete (Element.prototype as Partial<Element>).animate;
  });

  function draw() {
    const fixture = TestBed.createComponent(LoaderComponent);
    fixture.detectChanges();
    const loader = fixture.componentInstance;
    // `getLoader` only returns the drawing operation; the trailing call runs it. The first render
    // must come before, since `container` is a required view query.
    loader.getLoader({ width: '100%', height: 250, container: loader.container, id: 'loader' })();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host };
  }

  it('turns the arc about the centre of the app’s width', () => {
    const { host } = draw();
    const turning = host.querySelector<SVGGElement>('#loader g');
    // Half of the root's 375 and half of the height 250.
    expect(turning?.style.transformOrigin).toBe('187.5px 125px');
  });

  it('cancels its endless turning and removes the drawing when it is destroyed', () => {
    const { fixture, host } = draw();
    const container = host.querySelector('.loader_container');
    fixture.destroy();
    expect(cancelled).toBe(1);
    expect(container?.childElementCount).toBe(0);
  });

  it.each([
    { reducedMotion: false, turns: 1 },
    { reducedMotion: true, turns: 0 },
  ])('turns the arc unless reduced motion is asked for: $reducedMotion', (c) => {
    // Has to precede `draw`: the test module can't be configured once a component has been
    // created.
    TestBed.configureTestingModule({
      providers: [{ provide: REDUCED_MOTION, useValue: c.reducedMotion }],
    });
    const { host } = draw();
    expect(host.querySelector('#loader path')).not.toBeNull();
    expect(Element.prototype.animate).toHaveBeenCalledTimes(c.turns);
  });
});
