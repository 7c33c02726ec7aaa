/*
 * Starts the app in a fixed order: the animation driver preference is applied first, the root
 * component is handed to the caller's `register`, and only then is push started.
 */
import type { ComponentType } from 'react';

import { preferJsAnimationDriver } from '../platform/animationDriver';
import { buildSettings } from '../platform/buildSettings';

import { appServices } from './appServices';
import { initializeOneSignal } from './oneSignal';
import { ReRavorUzu } from './ReRavorUzu';

/** Starts the user interface, then (without waiting) the push service. */
export function main(register: (component: ComponentType) => void): void {
  preferJsAnimationDriver();
  register(ReRavorUzu);
  initializeOneSignal(appServices().push, buildSettings.oneSignalAppId);
}
