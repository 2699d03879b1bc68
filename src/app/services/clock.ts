import { InjectionToken } from '@angular/core';

/** The local time now; injected so that "yesterday" and log time stamps can be tested. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export const CLOCK = new InjectionToken<Clock>('CLOCK', { factory: () => systemClock });
