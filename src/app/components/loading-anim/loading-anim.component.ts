/*
 * Puts a canvas in the page, hands it to the player once it has been rendered and stops the player
 * when the component is destroyed. Loading, scaling and ticking are the player's work; the
 * component keeps only the handle needed to stop it.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { RunningAnimation, playLoadingAnimation } from './loading-animation-player';

/**
 * The loading animation inside a screen, fitted to the window (a still frame of it for reduced
 * motion); the host shows or hides it.
 */
@Component({
  selector: 'loading-anim',
  template: `<canvas #canvas aria-hidden="true"></canvas>`,
  styles: `
    :host {
      display: block;
      background: #ffffff;
    }
    canvas {
      display: block;
      /* The canvas keeps the scene's shape while taking its container's width. */
      object-fit: contain;
    }
    /* On a dark page the light scene would glare: it is drawn in its negative, hues kept, so
       that its lettering stays as far from its ground as in the light scene. */
    @media (prefers-color-scheme: dark) {
      :host {
        background: #000000;
      }
      canvas {
        filter: invert(1) hue-rotate(180deg);
      }
    }
  `,
})
export class LoadingAnimComponent {
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly still = inject(REDUCED_MOTION);
  private running?: RunningAnimation;

  constructor() {
    // The canvas query can be read only after rendering, and this callback does not run on the
    // server, where there is nothing to play on.
    afterNextRender(() => {
      if (!this.window) return;
      this.running = playLoadingAnimation({
        canvas: this.canvas().nativeElement,
        window: this.window,
        mode: 'fit',
        still: this.still,
      });
    });
    // The handle is still undefined if the component goes before its first render, hence the
    // optional call.
    inject(DestroyRef).onDestroy(() => this.running?.stop());
  }
}
