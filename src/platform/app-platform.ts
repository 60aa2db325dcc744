import { InjectionToken } from '@angular/core';

export type PlatformKind = 'android' | 'ios' | 'desktop';

/** Which kind of platform the app runs as, and when the platform is ready. */
export interface AppPlatform {
  /** Answers for one kind at a time; the app never asks for "the" kind. */
  is(kind: PlatformKind): boolean;
  /** Resolves once the platform is ready; waiters run in the order they asked. */
  ready(): Promise<void>;
}

export const APP_PLATFORM = new InjectionToken<AppPlatform>('AppPlatform');
