/*
 * Runs the start-up steps in order, with push set-up using the same shared services as the root
 * component.
 */
import type { ComponentType } from 'react';

import { preferJsAnimationDriver } from '../platform/animationDriver';

import { appServices } from './appServices';
import { config } from './config';
import { initializeOneSignal } from './oneSignal';
import { ReRavorUzu } from './ReRavorUzu';

/** Starts the user interface, then (without waiting) the push service. */
export function main(register: (component: ComponentType) => void): void {
  // Comes before registration so that it is done before the root component can render.
  preferJsAnimationDriver();
  register(ReRavorUzu);
  initializeOneSignal(appServices().push, config.oneSignalAppId);
}
