/*
 * Swaps window.open for a stub to check the new tab that stands in for an in-app view, and puts
 * the real function back after each test.
 */
import { createLinkOpener } from './links.web';

describe('the in-app browser view of the browser build', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  test('is a new tab that gets no handle on the app', async () => {
    const opened: unknown[][] = [];
    // Whole argument lists are kept, so the comparison covers the target and the window features
    // as well as the address.
    window.open = ((...args: unknown[]) => {
      opened.push(args);
      return null;
    }) as typeof window.open;
    await createLinkOpener().openInApp('https://pay.example/pay/c1?x=1');
    expect(opened).toEqual([['https://pay.example/pay/c1?x=1', '_blank', 'noopener']]);
  });

  test('an address that does not parse fails the call', async () => {
    window.open = (() => null) as typeof window.open;
    await expect(createLinkOpener().openInApp('not an address')).rejects.toThrow();
  });
});
