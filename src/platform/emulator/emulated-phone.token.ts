import { InjectionToken } from '@angular/core';
import { EmulatedPhone } from './emulated-phone';

/** The one emulated phone of a page, shared by every emulated adapter. */
export const EMULATED_PHONE = new InjectionToken<EmulatedPhone>('EmulatedPhone');
