import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
  viewChildren,
} from '@angular/core';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { choiceKey } from './choice-keys';

/** One way of showing a screen's figures: its value, and the word on its button. */
export interface ViewOption {
  readonly value: string;
  readonly label: string;
}

/** The indicator's slide from the option left to the one chosen, as Ionic's segment slides it. */
const SLIDE = { duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

/**
 * A row of options of which one is chosen, looking and working as Ionic's segment does in both
 * looks: a tab list of tabs, each its own stop for Tab, the arrows, Home and End moving the
 * focus and Space or Enter choosing. Drawn with our own plain buttons because Ionic's segment,
 * its buttons and their labels are seven custom elements, each set up with its shadow tree,
 * styles, ripple and indicator in the tap that opens the screen: on a slow phone that cost the
 * yield screens' first opening tens of milliseconds.
 */
@Component({
  selector: 'view-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'tablist', '(keydown)': 'onKey($event)' },
  template: `
    <span
      #indicator
      class="indicator"
      aria-hidden="true"
      [hidden]="chosen() < 0"
      [style.grid-column]="chosen() + 1"
    ></span>
    @for (option of options(); track option.value; let at = $index) {
      <button
        #button
        type="button"
        role="tab"
        class="option"
        [class.chosen]="at === chosen()"
        [attr.aria-selected]="at === chosen()"
        [attr.data-value]="option.value"
        [style.grid-column]="at + 1"
        (click)="choose(at)"
      >
        <span class="label">{{ option.label }}</span>
      </button>
    }
  `,
  styleUrl: './view-choice.component.scss',
})
export class ViewChoiceComponent {
  readonly options = input.required<readonly ViewOption[]>();
  /** The value of the chosen option. */
  readonly value = input.required<string>();
  /** The value of an option the user chose in place of the chosen one. */
  readonly changed = output<string>();

  private readonly still = inject(REDUCED_MOTION);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly indicator = viewChild.required<ElementRef<HTMLElement>>('indicator');
  private readonly buttons = viewChildren<ElementRef<HTMLButtonElement>>('button');

  /** The chosen option's place in the row; -1 (none shown chosen) for a value of none. */
  protected readonly chosen = computed(() =>
    this.options().findIndex((option) => option.value === this.value()),
  );

  protected choose(at: number): void {
    const option = this.options()[at];
    if (!option || at === this.chosen()) return;
    const indicator = this.indicator().nativeElement;
    const from = indicator.getBoundingClientRect().left;
    this.changed.emit(option.value);
    if (this.still) return;
    afterNextRender(
      () => {
        const by = from - indicator.getBoundingClientRect().left;
        if (by === 0) return;
        indicator.animate?.(
          [{ transform: `translateX(${by}px)` }, { transform: 'translateX(0)' }],
          SLIDE,
        );
      },
      { injector: this.injector },
    );
  }

  protected onKey(event: KeyboardEvent): void {
    const buttons = this.buttons().map((button) => button.nativeElement);
    const focused = buttons.findIndex((button) => button === event.target);
    if (focused < 0) return;
    const rightToLeft = getComputedStyle(this.host.nativeElement).direction === 'rtl';
    const outcome = choiceKey(event.key, focused, buttons.length, rightToLeft);
    if (!outcome) return;
    event.preventDefault();
    if (outcome.choose) this.choose(outcome.focus);
    buttons[outcome.focus]?.focus();
  }
}
