import { InjectionToken } from '@angular/core';
import type { BoxStore } from '../store/box-store';

/** The store with the app's boxes open; start-up provides the one on disk, tests one in memory. */
export const BOX_STORE = new InjectionToken<BoxStore>('BoxStore');
