/*
 * Renders the panel, picture and row components and reads the screen as a user would: by text,
 * accessibility label or role. The `useLoad` cases mount small pages that hand their load to
 * `FuturePanel`, so a pending, done or failed state shows as a spinner, the content or an error
 * text. Those loads wait on deferred promises that a test settles by hand, in an order it chooses,
 * which makes late and replaced results repeatable without timers. Settling happens inside `act`,
 * so the state updates that follow are rendered before the next expectation. The link and
 * clipboard cases read what the fake platform recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '../api/client';
import { renderWithProviders } from '../testing';
import { deferred, type Deferred } from '../testing/fakePlatform';

import { FuturePanel } from './FuturePanel';
import { InfoRow } from './InfoRow';
import { ItemImage } from './ItemImage';
import { useLoad, type Load } from './useLoad';

describe('FuturePanel', () => {
  // Building the same element with a different `load` lets `rerender` update the mounted panel in
  // place, so the first test covers the change between states and not just three separate first
  // renders.
  const panel = (load: Load<string>) => (
    <FuturePanel title="Wallet" load={load} builder={(v) => <Text>value {v}</Text>} />
  );

  test('shows a spinner, then the content, and the spinner again for a new pending load', async () => {
    const { rerender } = await renderWithProviders(panel({ status: 'pending' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();

    await rerender(panel({ status: 'done', value: 'ok' }));
    expect(screen.getByText('value ok')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await rerender(panel({ status: 'pending' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('value ok')).toBeNull();
  });

  // An `ApiException` shows its message as it is, while another error gets the prefix "Exception:
  // ", so 'boom' becomes "Exception: boom".
  test.each([
    [new ApiException('Request failed (500)'), 'Request failed (500)'],
    [new Error('boom'), 'Exception: boom'],
  ])('a failed load shows its text in the banner (%s)', async (error, text) => {
    await renderWithProviders(panel({ status: 'failed', error }));
    // Searching within the alert proves that the text is in the banner, not merely somewhere on
    // the page.
    expect(within(screen.getByRole('alert')).getByText(text)).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();
  });

  test('keeps the menu button when given a drawer', async () => {
    await renderWithProviders(
      <FuturePanel
        title="Wallet"
        load={{ status: 'failed', error: new ApiException('Request failed (500)') }}
        builder={() => null}
        drawer={<Text>drawer body</Text>}
      />,
    );
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
  });
});

describe('useLoad', () => {
  // Counts the starts across renders and picks the deferred for each one. It lives outside the
  // components because a local variable would return to 0 on each render. Without the reset, a
  // later test would index past the end of its own `starts`; that throws inside the `try` of
  // `useLoad` and would appear as a failed load.
  let started = 0;
  beforeEach(() => {
    started = 0;
  });

  // Each start of a load takes the next of `starts`.
  function Page({ starts }: { starts: Deferred<string>[] }) {
    // This start function is new on each render. `useLoad` keeps it in a ref, so a re-render alone
    // does not start a load; only the mount and `reload` advance `started` here.
    const { load, reload } = useLoad(() => starts[started++].promise);
    return (
      <FuturePanel
        title="Items"
        load={load}
        builder={(v) => <Text>{v}</Text>}
        actions={<Text onPress={() => void reload()}>reload</Text>}
      />
    );
  }

  test('drops the late result of a replaced load and shows the latest', async () => {
    const starts = [deferred<string>(), deferred<string>()];
    await renderWithProviders(<Page starts={starts} />);
    // The mount load (id 1) is still pending when this starts id 2, so two loads are under way at
    // once.
    await fireEvent.press(screen.getByText('reload'));

    // The newer load settles first: its id 2 equals the current id, so its value is shown. The
    // older one then finds 1 against 2 and returns before it touches the state.
    await act(async () => starts[1].resolve('second'));
    expect(screen.getByText('second')).toBeTruthy();

    await act(async () => starts[0].resolve('first'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('a reload shows pending again until its own load fails', async () => {
    const starts = [deferred<string>(), deferred<string>()];
    await renderWithProviders(<Page starts={starts} />);
    await act(async () => starts[0].resolve('first'));
    await fireEvent.press(screen.getByText('reload'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => starts[1].reject(new ApiException('Request failed (500)')));
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
  });

  // The mount load is started by the effect, not by `reloadSettled`, so its 'first' never enters
  // `outcomes`. The three presses start ids 2, 3 and 4: id 2 fails while current, id 3 finds 4
  // current and yields null, and id 4 yields its value.
  test('reloadSettled yields how its load settled, or null once a later load replaced it', async () => {
    const starts = [deferred<string>(), deferred<string>(), deferred<string>(), deferred<string>()];
    const outcomes: (Load<string> | null)[] = [];
    function Reloading() {
      const { load, reloadSettled } = useLoad(() => starts[started++].promise);
      const reload = async () => {
        // The push waits for the load, so `outcomes` follows the order of settling, not of the
        // presses. Here both orders agree because `starts[2]` is settled before `starts[3]`.
        outcomes.push(await reloadSettled());
      };
      return (
        <FuturePanel
          title="Items"
          load={load}
          builder={(v) => <Text>{v}</Text>}
          actions={<Text onPress={() => void reload()}>reload</Text>}
        />
      );
    }
    await renderWithProviders(<Reloading />);
    await act(async () => starts[0].resolve('first'));
    await fireEvent.press(screen.getByText('reload'));
    await act(async () => starts[1].reject(new ApiException('Request failed (500)')));
    await fireEvent.press(screen.getByText('reload'));
    await fireEvent.press(screen.getByText('reload'));
    await act(async () => starts[2].resolve('replaced'));
    await act(async () => starts[3].resolve('latest'));
    // `toEqual` compares the error by content, so a newly built exception matches the one the load
    // was rejected with.
    expect(outcomes).toEqual([
      { status: 'failed', error: new ApiException('Request failed (500)') },
      null,
      { status: 'done', value: 'latest' },
    ]);
  });

  test('drops a result that arrives after unmount', async () => {
    const starts = [deferred<string>()];
    const { unmount } = await renderWithProviders(<Page starts={starts} />);
    // The effect's cleanup raises the current id from 1 to 2, so the late result no longer matches
    // and sets no state.
    await unmount();
    await act(async () => starts[0].resolve('late'));
    expect(screen.queryByText('late')).toBeNull();
  });

  test('once the page is gone a reload sends nothing and a load of two steps skips its second', async () => {
    const first = deferred<string>();
    const sent: string[] = [];
    // Holds the page's `reload` outside the component, where the test can still call it after the
    // unmount. The empty function only stands in until the first render assigns the real one.
    let reloadLater = async () => {};
    function TwoSteps() {
      const { load, reload } = useLoad(async (shown) => {
        sent.push('first');
        const value = await first.promise;
        // `shown` is asked after the wait, so it answers for the moment the first step ended. The
        // page is gone by then, and 'skipped' is recorded in place of the second step.
        sent.push(shown() ? 'second' : 'skipped');
        return value;
      });
      reloadLater = reload;
      return <FuturePanel title="Items" load={load} builder={(v) => <Text>{v}</Text>} />;
    }
    const { unmount } = await renderWithProviders(<TwoSteps />);
    await unmount();
    await act(async () => first.resolve('late'));
    // `reloadSettled` returns null before it calls `run` when the page is gone; otherwise `sent`
    // would gain another 'first'.
    await act(() => reloadLater());
    expect(sent).toEqual(['first', 'skipped']);
  });

  describe('with a key and an off switch', () => {
    // Each start records the key it loads for and takes the next of `starts`.
    const keysLoaded: (string | null)[] = [];
    // Empties the array in place, since the components close over this very array. The outer
    // `beforeEach` still runs for these tests and resets `started`.
    beforeEach(() => {
      keysLoaded.length = 0;
    });
    function Keyed({ starts, chat }: { starts: Deferred<string>[]; chat: string | null }) {
      // One prop drives both options: a null `chat` switches the load off, and a name is its key
      // as well as its on switch.
      const { load, reload } = useLoad(
        () => {
          // `chat` comes from the render whose start function is in the ref. `useLoad` refreshes
          // that ref in an effect declared before the one that loads, so a changed key records the
          // new name, not the previous one.
          keysLoaded.push(chat);
          return starts[started++].promise;
        },
        { key: chat, enabled: chat !== null },
      );
      return (
        <FuturePanel
          title="Chat"
          load={load}
          builder={(v) => <Text>{v}</Text>}
          actions={<Text onPress={() => void reload()}>reload</Text>}
        />
      );
    }

    // The mount is id 1 and the reload id 2. The new key's cleanup moves the current id to 3 and
    // its load takes 4, so ana's reload, settling as 2, is dropped while ben's is still pending.
    test('a changed key loads afresh, shows pending at once and drops the old load’s late result', async () => {
      const starts = [deferred<string>(), deferred<string>(), deferred<string>()];
      const { rerender } = await renderWithProviders(<Keyed starts={starts} chat="ana" />);
      await act(async () => starts[0].resolve('ana’s thread'));
      await fireEvent.press(screen.getByText('reload'));

      await rerender(<Keyed starts={starts} chat="ben" />);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => starts[1].resolve('ana’s late thread'));
      expect(screen.queryByText('ana’s late thread')).toBeNull();
      expect(screen.getByLabelText('Loading')).toBeTruthy();

      await act(async () => starts[2].resolve('ben’s thread'));
      expect(screen.getByText('ben’s thread')).toBeTruthy();
      // A re-render with the same key loads nothing more.
      await rerender(<Keyed starts={starts} chat="ben" />);
      // The effect depends on the key and the switch, both unchanged by the last render, so there
      // is no fourth entry.
      expect(keysLoaded).toEqual(['ana', 'ana', 'ben']);
    });

    // The reload while off consumes no deferred, so `starts[0]` is still free for the first visit.
    // Between the visits the key goes from 'ana' to null and back, and the earlier value is not
    // kept for its return.
    test('off sends nothing, not even on reload; on again loads afresh', async () => {
      const starts = [deferred<string>(), deferred<string>()];
      const { rerender } = await renderWithProviders(<Keyed starts={starts} chat={null} />);
      await fireEvent.press(screen.getByText('reload'));
      expect(keysLoaded).toEqual([]);
      expect(screen.getByLabelText('Loading')).toBeTruthy();

      await rerender(<Keyed starts={starts} chat="ana" />);
      await act(async () => starts[0].resolve('first visit'));
      expect(screen.getByText('first visit')).toBeTruthy();

      await rerender(<Keyed starts={starts} chat={null} />);
      expect(screen.queryByText('first visit')).toBeNull();
      await rerender(<Keyed starts={starts} chat="ana" />);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => starts[1].resolve('second visit'));
      expect(screen.getByText('second visit')).toBeTruthy();
      expect(keysLoaded).toEqual(['ana', 'ana']);
    });

    test('switching off drops the load under way', async () => {
      const starts = [deferred<string>(), deferred<string>()];
      const { rerender } = await renderWithProviders(<Keyed starts={starts} chat="ana" />);
      // Switching off runs the cleanup but starts nothing, so the id moves from 1 to 2 and the
      // load under way can no longer settle the state.
      await rerender(<Keyed starts={starts} chat={null} />);
      await act(async () => starts[0].resolve('late'));
      expect(screen.queryByText('late')).toBeNull();
      expect(keysLoaded).toEqual(['ana']);
    });
  });
});

describe('ItemImage', () => {
  // With no address there is no image element at all, so this placeholder does not depend on a
  // load failing first.
  test('an empty address shows the no-picture placeholder at the height', async () => {
    await renderWithProviders(<ItemImage url="" height={180} />);
    const box = screen.getByTestId('item-image-placeholder');
    expect(box).toHaveStyle({ height: 180 });
    expect(screen.getByLabelText('No picture')).toBeTruthy();
    expect(screen.queryByTestId('item-image')).toBeNull();
  });

  test('a failing address shows the broken-picture placeholder at the height', async () => {
    await renderWithProviders(<ItemImage url="https://example.test/missing.png" height={120} />);
    expect(screen.queryByTestId('item-image-placeholder')).toBeNull();
    // The error event is fired by hand, so the result does not depend on the network. Both
    // placeholders share one test id; the label is what tells a failed picture from an absent one.
    await fireEvent(screen.getByTestId('item-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('item-image-placeholder')).toHaveStyle({ height: 120 });
    expect(screen.getByLabelText('Picture failed to load')).toBeTruthy();
  });
});

describe('InfoRow', () => {
  // An empty value and a literal "-" end up alike: both count as no link, even though `isLink` is
  // set.
  test.each([
    ['-', '-'],
    ['', '-'],
  ])('a link row with value %j shows the text "-", not the link button', async (value) => {
    await renderWithProviders(<InfoRow label="Demo" value={value} isLink />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Open Demo')).toBeNull();
  });

  // The button appears for each of these values and hides the raw address; the difference shows on
  // the press. Only the https address reaches the platform's external links, and the others leave
  // that list empty.
  test.each([
    ['https://demo.test/app', ['https://demo.test/app']],
    ['not an address', []],
    ['javascript:alert(1)', []],
    ['market://details?id=com.evil', []],
  ])('"Open Demo" for %j opens %j outside the app', async (value, opened) => {
    const { platform } = await renderWithProviders(<InfoRow label="Demo" value={value} isLink />);
    expect(screen.queryByText(value)).toBeNull();
    await fireEvent.press(screen.getByText('Open Demo'));
    expect(platform.links.external).toEqual(opened);
  });

  // An empty value is copied as the "-" that stands for it, not as an empty string.
  test.each([
    ['', '-'],
    ['KEY-123', 'KEY-123'],
  ])('copying the value %j puts %j on the clipboard and says so', async (value, copied) => {
    const { platform } = await renderWithProviders(
      <InfoRow label="Item License" value={value} copyable />,
    );
    await fireEvent.press(screen.getByLabelText('Copy Item License'));
    expect(platform.clipboard.calls).toEqual([copied]);
    expect(screen.getByText('Item License copied')).toBeTruthy();
  });

  test('a failed copy shows its text instead', async () => {
    const { platform } = await renderWithProviders(<InfoRow label="Code" value="A1" copyable />);
    // Set after rendering and before the press, so the copy itself is what fails. The error's text
    // then takes the place of the "copied" message.
    platform.clipboard.error = new Error('clipboard unavailable');
    await fireEvent.press(screen.getByLabelText('Copy Code'));
    expect(screen.getByText('Exception: clipboard unavailable')).toBeTruthy();
    expect(screen.queryByText('Code copied')).toBeNull();
  });
});
