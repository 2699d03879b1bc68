import { Injector, afterNextRender, effect, inject, signal, untracked } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DARK_SCHEME } from '../../services/color-scheme';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { LoaderComponent } from '../loader/loader.component';
import { DetailScreen } from './detail-screen';

/** What a chart screen does to its chart; each does nothing while there is no chart yet. */
export interface ScreenChart {
  /** Draws the figures as they now stand. */
  draw(): void;
  /** Draws again in the colours of the light (false) or dark (true) scheme. */
  recolour(dark: boolean): void;
  destroy(): void;
}

/** How long the spinner stands in for a chart, and when the chart is drawn again after. */
const CHART_REVEAL_MS = 1500;
const CHART_REDRAW_MS = 500;

/**
 * The part every chart screen shares with the others: the spinner that stands in for the chart
 * until it is revealed, the redraws after a delay, a new drawing when the system's light or dark
 * setting changes, the "click" message of a tapped bar, and the chart's end with the screen.
 * Made in the screen's field initialisers after its `DetailScreen`, whose timers it uses.
 */
export class ChartScreen {
  /** Whether the system asks for dark colours. */
  readonly dark = inject(DARK_SCHEME);
  /** Whether the system asks for no animation. */
  readonly still = inject(REDUCED_MOTION);
  /** The spinner has given way to the chart. */
  readonly revealed = signal(false);

  private readonly injector = inject(Injector);
  private spinnerStarted = false;

  constructor(
    private readonly frame: DetailScreen,
    private readonly chart: ScreenChart,
  ) {
    frame.whenLeft(() => chart.destroy());
    effect(() => {
      const dark = this.dark();
      untracked(() => chart.recolour(dark));
    });
  }

  /**
   * The spinner stands in for the chart until the chart is first revealed; after each call the
   * chart is drawn on the render that reveals it, and again with the newest figures later.
   */
  reveal(loader: LoaderComponent | undefined): void {
    if (loader && !this.spinnerStarted) {
      this.spinnerStarted = true;
      loader.getLoader({ width: '100%', height: 250, container: loader.container, id: 'loader' })();
    }
    this.frame.later(CHART_REVEAL_MS, () => {
      this.revealed.set(true);
      afterNextRender(() => this.chart.draw(), { injector: this.injector });
      this.frame.later(CHART_REDRAW_MS, () => this.chart.draw());
    });
  }

  /** Runs `redraw` (a drawing by default) after `ms`, unless the screen has gone by then. */
  redrawAfter(ms: number, redraw: () => void = () => this.chart.draw()): void {
    this.frame.later(ms, redraw);
  }

  /** The message box of a tapped bar; none once the screen has gone. */
  showClick(): void {
    void this.injector
      .get(AlertController)
      .create({ message: 'click', buttons: ['OK'] })
      .then((alert) => (this.frame.alive ? alert.present() : undefined));
  }
}
