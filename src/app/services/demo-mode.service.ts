import { Injectable, inject } from '@angular/core';
import { DEMO_CUSTOMER_KEY } from '../models/token-names';
import { KeyValueStore } from './key-value-store.service';

/**
 * Whether the demo account is signed in, so screens take their records from the demo catalogue
 * instead of the data server. The flag is read from the store at each decision: signing out
 * removes it there, and no screen may go on believing it.
 */
@Injectable({ providedIn: 'root' })
export class DemoMode {
  private readonly store = inject(KeyValueStore);

  isOn(): boolean {
    return this.store.get(DEMO_CUSTOMER_KEY) === 'true';
  }

  turnOn(): void {
    this.store.set(DEMO_CUSTOMER_KEY, 'true');
  }

  turnOff(): void {
    this.store.remove(DEMO_CUSTOMER_KEY);
  }
}
