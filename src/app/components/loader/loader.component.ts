import { Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { SPINNER_COLOR, TURN_MS, spinnerGeometry } from './spinner-geometry';

/** Where and how big `getLoader` draws a spinner. */
export interface LoaderConfig {
  width: string;
  /** In pixels. */
  height: number;
  container: ElementRef<HTMLElement> | HTMLElement;
  id: string;
}

const SVG = 'http://www.w3.org/2000/svg';

/** The spinner that stands in for a chart until it is ready; it stands still for reduced motion. */
@Component({
  selector: 'loader',
  template: `<div #container class="loader_container"></div>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LoaderComponent {
  private readonly document = inject(DOCUMENT);
  private readonly still = inject(REDUCED_MOTION);
  private readonly containerRef = viewChild.required<ElementRef<HTMLElement>>('container');
  /** Each drawn spinner's turning, and the drawing itself. */
  private readonly drawn: { svg: SVGElement; turning?: Animation }[] = [];

  constructor() {
    // An endless animation outlives its element unless it is cancelled: the element, and the
    // nodes it holds, would never be freed.
    inject(DestroyRef).onDestroy(() => {
      for (const { svg, turning } of this.drawn.splice(0)) {
        turning?.cancel();
        svg.remove();
      }
    });
  }

  /** The spinner's own container, for the caller's config. */
  get container(): ElementRef<HTMLElement> {
    return this.containerRef();
  }

  /** An operation that, each time it runs, draws one spinner into the config's container. */
  getLoader(config: LoaderConfig): () => void {
    return () => {
      const container =
        config.container instanceof ElementRef ? config.container.nativeElement : config.container;
      const geometry = spinnerGeometry(config.height, this.appWidth(container));

      const svg = this.document.createElementNS(SVG, 'svg');
      svg.setAttribute('id', config.id);
      svg.setAttribute('width', config.width);
      svg.setAttribute('height', String(config.height));
      svg.setAttribute('role', 'progressbar');
      svg.setAttribute('aria-label', 'Loading');
      const turning = this.document.createElementNS(SVG, 'g');
      turning.style.transformBox = 'view-box';
      turning.style.transformOrigin = `${geometry.cx}px ${geometry.cy}px`;
      const arc = this.document.createElementNS(SVG, 'path');
      arc.setAttribute('d', geometry.path);
      arc.setAttribute('fill', SPINNER_COLOR);
      turning.appendChild(arc);
      svg.appendChild(turning);
      container.appendChild(svg);

      // One turn per 1.5 s, each starting as the last ends: the animation clock repeats the
      // turn itself, so no timer can drift or pause between turns. It ends with the element.
      const animation = this.still
        ? undefined
        : turning.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
            duration: TURN_MS,
            iterations: Infinity,
            easing: 'linear',
          });
      this.drawn.push({ svg, turning: animation });
    };
  }

  /**
   * The width of the app's root element, across which the spinner is centred. The root is laid
   * out as a block; should it measure nothing all the same, the container's width stands in.
   */
  private appWidth(container: HTMLElement): number {
    const root = this.document.querySelector('app-root');
    return root?.getBoundingClientRect().width || container.getBoundingClientRect().width;
  }
}
