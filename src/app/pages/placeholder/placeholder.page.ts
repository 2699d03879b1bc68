/*
 * Shows a title and a list of name and value pairs under a header with back and menu buttons. The
 * list is computed from the params input, so it follows when a new object is set, and each value
 * is turned into text before the template sees it.
 */
import { Component, computed, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** Stands in for a screen that is not built yet: shows its title and what it was handed. */
@Component({
  selector: 'page-placeholder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (entry of entries(); track entry.name) {
          <ion-item>
            <ion-label>
              <h3>{{ entry.name }}</h3>
              <p>{{ entry.value }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PlaceholderPage {
  readonly title = input('Coming soon');
  readonly params = input<Record<string, unknown>>({});

  /**
   * Keys of one object are unique, which lets the template track rows by name.
   */
  protected readonly entries = computed(() =>
    Object.entries(this.params()).map(([name, value]) => ({ name, value: describe(value) })),
  );
}

/**
 * Null is tested apart because its typeof is 'object' and Object.keys would throw on it; it shows
 * as "null". An object shows its key names, not its values: { id: 1, name: 'x' } gives "id, name",
 * and an array its indexes.
 */
function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  return Object.keys(value).join(', ');
}
