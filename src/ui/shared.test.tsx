/*
 * Exercises the shared UI parts as a user meets them: small harness components are rendered,
 * pressed and read back through text, roles, labels and test ids. Promises that can take time are
 * `deferred`, so a test can look at the state between start and end and then settle them inside
 * `act`. The sheet and drawer tests run on fake timers and step through the opening and closing by
 * hand; real timers must be put back afterwards, because later tests share the same globals. The
 * tables at the end check the plain text and JSON helpers without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { requiredObject } from '../api/answer';
import { JsonFloat, type JsonObject } from '../api/jsonValue';
import { deferred, renderWithProviders, settle, type Deferred } from '../testing';

import { useBottomSheet } from './BottomSheet';
import { FormField } from './FormField';
import { useTextController } from './formState';
import { LoadBody } from './FuturePanel';
import { initials } from './initials';
import { moneyText } from './money';
import { useDrawerControl } from './PageScaffold';
import { PageWithHeaderActions } from './PageWithHeaderActions';
import { RefreshableList } from './RefreshableList';
import { RefreshableScrollView } from './RefreshableScrollView';
import { useBusyAction, type BusyOutcome } from './useBusyAction';
import { OPENING_MS } from './useOpened';

describe('useBusyAction', () => {
  // Writes each outcome to `seen`, an array the test owns, so outcomes still arrive after the
  // component is unmounted. The label doubles as the busy flag: "saving" while a run is pending,
  // "save" otherwise.
  function Saver({ actions, seen }: { actions: Deferred<string>[]; seen: BusyOutcome<string>[] }) {
    const { busy, run } = useBusyAction();
    // A mutable object held in state survives re-renders without causing one. It advances only
    // when `run` really calls the action, so a refused press uses up no deferred: presses one and
    // three take `actions[0]` and `actions[1]`.
    const [counter] = useState({ next: 0 });
    return (
      <Text
        accessibilityRole="button"
        onPress={() => void run(() => actions[counter.next++].promise).then((o) => seen.push(o))}
      >
        {busy ? 'saving' : 'save'}
      </Text>
    );
  }

  test('lets one run at a time and hands back its value or failure', async () => {
    const actions = [deferred<string>(), deferred<string>()];
    const seen: BusyOutcome<string>[] = [];
    await render(<Saver actions={actions} seen={seen} />);
    await fireEvent.press(screen.getByText('save'));
    await fireEvent.press(screen.getByText('saving'));
    // Outcomes are listed in the order they settle, not the order of the presses: the refused
    // second press answers at once, while the first is still pending and lands later at index 1.
    expect(seen).toEqual([{ status: 'busy' }]);

    await act(async () => actions[0].resolve('ok'));
    expect(seen[1]).toEqual({ status: 'done', value: 'ok' });
    expect(screen.getByText('save')).toBeTruthy();

    await fireEvent.press(screen.getByText('save'));
    const error = new Error('disk full');
    // The rejection comes back as a `failed` outcome instead of rejecting `run`, which is why
    // callers may chain a plain `then` without a catch.
    await act(async () => actions[1].reject(error));
    expect(seen[2]).toEqual({ status: 'failed', error });
  });

  test('a run that ends after the page is gone reports "gone"', async () => {
    const actions = [deferred<string>()];
    const seen: BusyOutcome<string>[] = [];
    const { unmount } = await render(<Saver actions={actions} seen={seen} />);
    await fireEvent.press(screen.getByText('save'));
    // The order matters: unmounting before the promise resolves is what turns the outcome from
    // `done` into `gone`, and the value "late" is dropped.
    await unmount();
    await act(async () => actions[0].resolve('late'));
    expect(seen).toEqual([{ status: 'gone' }]);
  });

  test('an action of two steps skips the second once the page is gone', async () => {
    const first = deferred<void>();
    const steps: string[] = [];
    function TwoSteps() {
      const { run } = useBusyAction();
      // `run` hands the action a `shown` function instead of a fixed boolean, so the action can
      // ask again after each await. Here it is asked only after the unmount and answers false.
      const action = async (shown: () => boolean) => {
        await first.promise;
        steps.push(shown() ? 'second step' : 'skipped');
      };
      return (
        <Text accessibilityRole="button" onPress={() => void run(action)}>
          go
        </Text>
      );
    }
    const { unmount } = await render(<TwoSteps />);
    await fireEvent.press(screen.getByText('go'));
    await unmount();
    await act(async () => first.resolve());
    expect(steps).toEqual(['skipped']);
  });
});

describe('RefreshableList', () => {
  // Needed for the pull-to-refresh test below, which switches to fake timers and does not switch
  // back itself.
  afterEach(() => jest.useRealTimers());

  test('an empty list shows the empty state alone, without pull-to-refresh', async () => {
    await render(
      <RefreshableList
        data={[]}
        renderItem={(item: string) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        onRefresh={async () => undefined}
        empty={<Text>nothing here</Text>}
      />,
    );
    expect(screen.getByText('nothing here')).toBeTruthy();
    // Looks for the default `testID`, which only the FlatList branch sets; with no header and no
    // data the component returns a plain view without it.
    expect(screen.queryByTestId('refreshable-list')).toBeNull();
  });

  // Both bodies use the same test id and draw a "b", so one test can drive either component
  // through its `refreshControl` prop.
  test.each([
    [
      'the list',
      (onRefresh: () => Promise<void>) => (
        <RefreshableList
          data={['a', 'b']}
          renderItem={(item) => <Text>{item}</Text>}
          keyExtractor={(item) => item}
          onRefresh={onRefresh}
          empty={<Text>nothing here</Text>}
          testID="refreshable"
        />
      ),
    ],
    [
      'the scroll view',
      (onRefresh: () => Promise<void>) => (
        <RefreshableScrollView onRefresh={onRefresh} testID="refreshable">
          <Text>b</Text>
        </RefreshableScrollView>
      ),
    ],
  ])(
    'pull-to-refresh of %s shows the indicator until the reload settles, failed or not',
    async (_, body) => {
      // A list renders its cells in batches on a timer after each update; held here, so
      // none of them comes after the test.
      jest.useFakeTimers();
      // One deferred per reload: `started++` gives the first pull `reloads[0]`, which succeeds,
      // and the second `reloads[1]`, which fails.
      const reloads = [deferred<void>(), deferred<void>()];
      let started = 0;
      await render(body(() => reloads[started++].promise));
      expect(screen.getByText('b')).toBeTruthy();
      // A function, not a stored element: each render passes a new control element, so one kept
      // from before the pull would still say `refreshing` false.
      const control = () => screen.getByTestId('refreshable').props.refreshControl;
      expect(control().props.refreshing).toBe(false);

      // Calls the handler directly in place of a pull gesture. `act` waits for the promise its
      // callback returns, so this line would hang if the handler returned the pending reload.
      await act(async () => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      await act(async () => reloads[0].resolve());
      expect(control().props.refreshing).toBe(false);

      await act(async () => control().props.onRefresh());
      await act(async () => reloads[1].reject(new Error('offline')));
      expect(control().props.refreshing).toBe(false);
    },
  );
});

describe('LoadBody', () => {
  test.each([
    [{ status: 'pending' } as const, 'custom spinner card'],
    [{ status: 'failed', error: new Error('down') } as const, 'banner: down'],
  ])('uses the page’s own view for %j', async (load, text) => {
    await render(
      <LoadBody
        load={load}
        builder={() => <Text>content</Text>}
        pending={() => <Text>custom spinner card</Text>}
        failed={(error) => <Text>banner: {(error as Error).message}</Text>}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('bottom sheet', () => {
  afterEach(() => jest.useRealTimers());

  function Chooser() {
    const sheet = useBottomSheet();
    // Starts at "none" to tell an unanswered sheet from a dismissed one, which shows as
    // "undefined" once `String(value)` has run.
    const [result, setResult] = useState('none');
    const open = async () => {
      const value = await sheet.show<number>((choose) => (
        <Text accessibilityRole="button" onPress={() => choose(2)}>
          Extended
        </Text>
      ));
      setResult(String(value));
    };
    return (
      <>
        <Text onPress={() => void open()}>open sheet</Text>
        <Text>chosen: {result}</Text>
      </>
    );
  }

  // The lookups sit inside functions because the table is built before any sheet is rendered.
  // `includeHiddenElements` lets them find views that are kept out of the accessibility tree.
  const dismissals: [string, () => Promise<void>][] = [
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    [
      'Back (or Escape)',
      () =>
        fireEvent(
          screen.getByTestId('bottom-sheet', { includeHiddenElements: true }),
          'requestClose',
        ),
    ],
  ];

  test('takes no touch while it slides in, then yields the chosen value and closes', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<Chooser />);
    await fireEvent.press(screen.getByText('open sheet'));
    // The second tap of a double tap lands on the sheet or on the scrim beside it.
    for (const target of [
      screen.getByRole('button', { name: 'Extended' }),
      screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
    ]) {
      await fireEvent.press(target);
    }
    // Stops 10 ms short of the end of the opening, where a press must still do nothing; the
    // `settle(10)` further down completes exactly `OPENING_MS`, and the same press then counts.
    await settle(OPENING_MS - 10);
    await fireEvent.press(screen.getByRole('button', { name: 'Extended' }));
    expect(screen.getByText('chosen: none')).toBeTruthy();
    expect(screen.getByText('Extended')).toBeTruthy();
    await settle(10);
    await fireEvent.press(screen.getByRole('button', { name: 'Extended' }));
    expect(screen.getByText('chosen: 2')).toBeTruthy();
    expect(screen.queryByText('Extended')).toBeNull();
  });

  test.each(dismissals)('yields nothing when dismissed by %s', async (_how, dismiss) => {
    jest.useFakeTimers();
    await renderWithProviders(<Chooser />);
    await fireEvent.press(screen.getByText('open sheet'));
    expect(screen.getByText('Extended')).toBeTruthy();
    // Waits out the opening first, since a press on the backdrop is ignored until then.
    await settle(OPENING_MS);
    await dismiss();
    expect(screen.getByText('chosen: undefined')).toBeTruthy();
    expect(screen.queryByText('Extended')).toBeNull();
  });
});

describe('FormField', () => {
  function Field({ error }: { error?: string }) {
    const controller = useTextController();
    return <FormField label="Coupon" icon="ticket-outline" controller={controller} error={error} />;
  }

  test('its message is tied to the input, and its icon is no stop of its own', async () => {
    await renderWithProviders(<Field error="This field is required" />);
    const input = screen.getByLabelText('Coupon');
    const message = screen.getByText('This field is required');
    const describedBy = input.props['aria-describedby'];
    // Checked before the comparison below, which would also hold if both the input's reference and
    // the message's id were undefined.
    expect(describedBy).toEqual(expect.any(String));
    expect(message.props.nativeID).toBe(describedBy);
    expect(input.props.accessibilityHint).toBe('This field is required');
    expect(input.props['aria-invalid']).toBe(true);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('without a message nothing points anywhere', async () => {
    await renderWithProviders(<Field />);
    expect(screen.getByLabelText('Coupon').props['aria-describedby']).toBeUndefined();
  });
});

test('PageWithHeaderActions carries the drawer button and the header actions', async () => {
  const events: string[] = [];
  await renderWithProviders(
    <PageWithHeaderActions
      title="Wallet"
      drawer={<Text>drawer body</Text>}
      onOpenNotifications={() => events.push('notifications')}
      onRefresh={() => events.push('refresh')}
    >
      <Text>body</Text>
    </PageWithHeaderActions>,
  );
  expect(screen.getByRole('header')).toHaveTextContent('Wallet');
  await fireEvent.press(screen.getByLabelText('Notifications'));
  await fireEvent.press(screen.getByLabelText('Refresh'));
  expect(events).toEqual(['notifications', 'refresh']);
});

test('the closed drawer is out of the accessibility tree until it is opened', async () => {
  jest.useFakeTimers();
  // The tests outside a `describe` have no `afterEach`, so `finally` restores real timers even
  // when an expectation throws.
  try {
    await renderWithProviders(
      <PageWithHeaderActions
        title="Chat"
        drawer={<Text>drawer body</Text>}
        onOpenNotifications={() => {}}
        onRefresh={() => {}}
      />,
    );
    expect(screen.queryByText('drawer body')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByText('drawer body')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('the drawer is built at its first opening, not with the page, and kept once closed', async () => {
  jest.useFakeTimers();
  let builds = 0;
  function DrawerBody() {
    const drawer = useDrawerControl();
    // With an empty dependency list the effect runs once per mount, so `builds` counts mounts and
    // not renders.
    useEffect(() => {
      builds += 1;
    }, []);
    return <Text onPress={drawer.close}>drawer body</Text>;
  }
  try {
    await renderWithProviders(
      <PageWithHeaderActions
        title="Chat"
        drawer={<DrawerBody />}
        onOpenNotifications={() => {}}
        onRefresh={() => {}}
      />,
    );
    // Includes hidden elements to prove the body does not exist yet; the plain query used after
    // closing would also return null for a body that is merely hidden.
    expect(screen.queryByText('drawer body', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await fireEvent.press(screen.getByText('drawer body'));
    // Lets the closing run to its end. The next two checks belong together: the body is out of the
    // accessibility tree but still mounted.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('drawer body')).toBeNull();
    expect(screen.getByText('drawer body', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByText('drawer body')).toBeTruthy();
    // A drawer unmounted on closing would have mounted again at the second opening and made this
    // 2.
    expect(builds).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});

test('the system back action closes the open drawer and goes no further', async () => {
  jest.useFakeTimers();
  // Stands in for the platform's list of back listeners, so the test can see when the drawer
  // subscribes and unsubscribes, and can call its handler itself.
  const handlers: (() => boolean | null | undefined)[] = [];
  const listen = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  try {
    await renderWithProviders(
      <PageWithHeaderActions
        title="Chat"
        drawer={<Text>drawer body</Text>}
        onOpenNotifications={() => {}}
        onRefresh={() => {}}
      />,
    );
    expect(handlers).toHaveLength(0); // a closed drawer leaves the back action to the app
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(handlers).toHaveLength(1);
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handlers[0]();
    });
    // Returning true tells React Native that the back action is dealt with, so no earlier listener
    // and no default exit follows.
    expect(handled).toBe(true);
    // The listener is gone as soon as the drawer starts to close, before the timers are advanced,
    // so a second back press would not be caught by it.
    expect(handlers).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('drawer body')).toBeNull();
  } finally {
    listen.mockRestore();
    jest.useRealTimers();
  }
});

// Covers words beyond the second ("alpha beta gamma" gives "AB"), tabs and line breaks as
// separators, an accented first letter, and blank or empty text, which falls back to "QZ".
test.each([
  ['alpha beta', 'AB'],
  ['  alpha \t  beta\n gamma  ', 'AB'],
  ['delta', 'D'],
  ['omega sigma', 'OS'],
  ['  ada   lovelace king ', 'AL'],
  ['grace', 'G'],
  ['élan vital', 'ÉV'],
  ['   ', 'QZ'],
  [' \t\n ', 'QZ'],
  ['', 'QZ'],
])('initials(%j) is %j', (text, letters) => {
  expect(initials(text)).toBe(letters);
});

// The value's own form is kept: the number 10 gives "10", `JsonFloat(10)` gives "10.0" and the
// string "10.00" stays as it is. Undefined reads like null, and an empty currency still leaves the
// blank in front.
test.each([
  ['USD', 12.5, 'USD 12.5'],
  ['USD', 10, 'USD 10'],
  ['USD', new JsonFloat(10), 'USD 10.0'],
  ['USD', '10.00', 'USD 10.00'],
  ['USD', null, 'USD null'],
  ['USD', undefined, 'USD null'],
  ['', 5, ' 5'],
])('moneyText(%j, %p) is %j', (currency, value, text) => {
  expect(moneyText(currency, value)).toBe(text);
});

test('requiredObject yields the member object, and fails on anything else', () => {
  const data = { id: 1 };
  // `toBe` compares identity: the member itself is handed back, not a copy.
  expect(requiredObject({ data }, 'data', 'no data')).toBe(data);
  // A missing member, null, an array and a string must all fail; null and arrays are the ones a
  // bare `typeof` check for "object" would let through.
  const answers: JsonObject[] = [{}, { data: null }, { data: [1] }, { data: 'x' }];
  for (const answer of answers) {
    expect(() => requiredObject(answer, 'data', 'no data')).toThrow(new Error('no data'));
  }
});

// Has no expectation: it passes when the promise resolves, which under real timers must happen
// without anyone advancing a clock.
test('settle works under real timers too', async () => {
  await settle(1);
});
