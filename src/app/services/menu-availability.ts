import { Injectable, signal } from '@angular/core';

/**
 * Whether the side menu may be opened. Signed out it offers nothing, since its screens need a
 * session; the login screen, the only screen shown signed out, says so while it is shown. The
 * menu reads it as it is made, so it can be made after the login screen has been shown.
 */
@Injectable({ providedIn: 'root' })
export class MenuAvailability {
  // The app starts on the login screen.
  private readonly state = signal(false);
  readonly available = this.state.asReadonly();

  set(available: boolean): void {
    this.state.set(available);
  }
}
