import { InjectionToken } from '@angular/core';

/** A uniform number r with 0 <= r < 1; tests provide their own to choose a pick. */
export type RandomSource = () => number;

export const RANDOM = new InjectionToken<RandomSource>('RandomSource', {
  providedIn: 'root',
  factory: () => Math.random,
});
