import { InjectionToken } from '@angular/core';

/** A uniform number r with 0 <= r < 1; tests provide their own to choose a pick. */
export type RandomSource = () => number;

export const RANDOM = new InjectionToken<RandomSource>('RandomSource', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** A fresh name part that no other page or run picks: 32 hex digits of 128 random bits. */
export type RandomIdSource = () => string;

// getRandomValues rather than randomUUID: it is there outside secure contexts too.
function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const RANDOM_ID = new InjectionToken<RandomIdSource>('RandomIdSource', {
  providedIn: 'root',
  factory: () => randomId,
});
