// Test-only: a page with a fault in its drawing, for the app's render-failure views.
import { Text } from 'react-native';

/** What a faulty page throws; its class tells it from a real fault. */
class PageFault extends Error {}

/** A page that throws `message` each time it is drawn, until `mend()`; then "The page works". */
export function faultyPage(message = 'Cannot read the page') {
  let broken = true;
  function FaultyPage() {
    if (broken) throw new PageFault(message);
    return <Text>The page works</Text>;
  }
  return {
    FaultyPage,
    mend: () => {
      broken = false;
    },
  };
}

/**
 * Keeps React's reports of the faults of faulty pages off the console, where they would fail
 * the test; any other output still does. Yields the function that ends it.
 */
export function quietPageFaults(): () => void {
  const report = console.error;
  const quiet = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => arg instanceof PageFault)) report(...args);
  });
  return () => quiet.mockRestore();
}
