/*
 * Renders an Ionic sign-in page whose submit changes nothing but the button's text. The template
 * cancels the browser's own form submission, which would reload the page, and then calls the
 * handler, which writes the signal that the button shows. The inputs' values are neither read nor
 * sent.
 */
import { Component, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** A sign-in form of the same parts as the app's: a header, two inputs and a button. */
@Component({
  selector: 'page-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Sign in</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (submit)="$event.preventDefault(); signIn()">
        <ion-list lines="full">
          <ion-item>
            <ion-input
              label="User name"
              labelPlacement="stacked"
              name="username"
              autocomplete="username"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Password"
              labelPlacement="stacked"
              type="password"
              name="password"
              autocomplete="current-password"
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block">{{ buttonText() }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class LoginPage {
  /**
   * A signal because the shell runs without zone.js: writing to it is what schedules the redraw.
   */
  protected readonly buttonText = signal('Sign in');

  /**
   * Runs with empty fields too. A second submit sets an equal value, which notifies nothing.
   */
  protected signIn(): void {
    this.buttonText.set('Signed in');
  }
}
