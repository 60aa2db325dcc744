import { EnvironmentProviders } from '@angular/core';

/** None in the production build; the emulator build swaps in `test-hooks.emulator.ts` (see angular.json). */
export const testHooks: EnvironmentProviders[] = [];
