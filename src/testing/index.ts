// Test-only helpers: one import for every page test.
export * from './fakeBackend';
export {
  notchedPhoneMetrics,
  renderWithProviders,
  TestProviders,
  testSafeAreaMetrics,
} from './providers';
export * from './renderPage';
export {
  createFakePlatform,
  deferred,
  type Deferred,
  type FakePlatformServices,
} from './fakePlatform';
export { pressBack, type BackOutcome } from './pressBack';
export { clearOfSystemBars, pressablesUnderSystemBars } from './systemBars';
export { hideKeyboard, layOut, showKeyboard } from './keyboard';
export { faultyPage, quietPageFaults } from './faultyPage';
