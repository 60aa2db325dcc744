/*
 * Answers platform questions from the shared emulated phone: the kind fixed at its construction,
 * and a readiness promise that may be held back.
 */
import { Injectable, inject } from '@angular/core';
import { AppPlatform, PlatformKind } from '../app-platform';
import { EMULATED_PHONE } from './emulated-phone.token';

@Injectable()
export class EmulatedAppPlatform implements AppPlatform {
  private readonly phone = inject(EMULATED_PHONE);

  is(kind: PlatformKind): boolean {
    return this.phone.kind === kind;
  }

  ready(): Promise<void> {
    return this.phone.readiness;
  }
}
