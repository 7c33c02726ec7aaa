/*
 * Exercises the root stack through small pages: results handed back to the opener, parameters and
 * session passed to the real routes, and the fate of a snackbar message when pages come and go.
 * The first and last groups mount their own pages with `renderPage`, while the route group uses
 * `renderRoute` with the screen modules mocked.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AuthorItem } from '../features/author/AuthorItem';
import { renderPage, renderRoute, settle } from '../testing';
import { useSnackbar } from '../ui/Snackbar';

import { pushForResult, useAppNavigation, useCloseWithResult } from './navigation';
import type { RouteProps } from './routes';

/** A product as the list hands it to the form. */
const snapshot = (id: number) => AuthorItem.fromJson({ id }).snapshot();

function Opener() {
  const navigation = useNavigation();
  const [result, setResult] = useState('none');
  const open = async () => {
    // Settles only once this page has focus again. `String` makes an undefined result visible as
    // "undefined", distinct from the initial "none" of a push that has not returned.
    const value = await pushForResult(navigation, 'ProductForm', { item: snapshot(3) });
    setResult(String(value));
  };
  return (
    <>
      <Text onPress={() => void open()}>open form</Text>
      <Text>result: {result}</Text>
    </>
  );
}

/**
 * Offers both ways out: `close(true)` stores a result under the request in the route's parameters,
 * while a plain `goBack` stores nothing and so yields undefined.
 */
function Form({ route }: RouteProps<'ProductForm'>) {
  const navigation = useAppNavigation();
  const close = useCloseWithResult<'ProductForm'>();
  return (
    <>
      <Text>form {String(route.params?.item?.id)}</Text>
      <Text onPress={() => close(true)}>save</Text>
      <Text onPress={() => navigation.goBack()}>back</Text>
    </>
  );
}

const renderOpener = () => renderPage(<Opener />, { screens: { ProductForm: Form } });

describe('pushForResult', () => {
  test.each([
    ['save', 'result: true'],
    ['back', 'result: undefined'],
  ])('closing the pushed page by %s gives the opener %s', async (how, shown) => {
    await renderOpener();
    await fireEvent.press(screen.getByText('open form'));
    expect(await screen.findByText('form 3')).toBeTruthy();

    await fireEvent.press(screen.getByText(how));
    // Lets the opener's awaited promise continue, so that its state update happens inside `act`.
    await act(async () => {});
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('form 3')).toBeNull();
  });

  // Each push has its own request key, and the value is deleted once read. The `true` of the first
  // save must therefore not show up again when the second form is left by "back".
  test('a second push waits for its own result', async () => {
    await renderOpener();
    await fireEvent.press(screen.getByText('open form'));
    await fireEvent.press(await screen.findByText('save'));
    expect(await screen.findByText('result: true')).toBeTruthy();

    await fireEvent.press(screen.getByText('open form'));
    await fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByText('result: undefined')).toBeTruthy();
  });
});

describe('route wrappers', () => {
  // The last column is the page name followed by the props it got besides `api` and `token`, as
  // JSON. Checkout's parameters arrive wrapped in `start`, and undefined props vanish from the
  // JSON, so a route without parameters prints `{}`.
  test.each([
    ['ItemDetail', { itemId: 42 }, 'ItemDetailScreen {"itemId":42}'],
    ['Checkout', { checkoutId: 'co-7' }, 'AppCheckoutScreen {"start":{"checkoutId":"co-7"}}'],
    ['MyProducts', undefined, 'MyProductsScreen {}'],
    [
      'ProductForm',
      { item: snapshot(9) },
      `ProductFormScreen ${JSON.stringify({ item: snapshot(9) })}`,
    ],
    ['ProductForm', undefined, 'ProductFormScreen {}'],
  ] as const)('%s with %j gets the session and its parameters', async (route, params, text) => {
    // The list is shared by all rows; entries left by an earlier row belong to another backend and
    // would fail the identity check below.
    mockSeenApis.length = 0;
    const { currentRoute, backend } = await renderRoute(route, params as never, { token: 'tok-5' });
    expect(currentRoute()).toEqual({ name: route, params: params ?? undefined });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('session tok-5')).toBeTruthy();
    // `every` is true for an empty list, so this makes sure that a page was rendered at all.
    expect(mockSeenApis.length).toBeGreaterThan(0);
    expect(mockSeenApis.every((api) => api === backend.api)).toBe(true);
  });
});

// Each page as a stand-in that shows what its route gave it.
const mockSeenApis: unknown[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer names only
 * if they start with `mock`. As a function declaration this can be called that early;
 * `mockSeenApis` is touched only when a stub renders.
 */
function mockStubPage(name: string) {
  return function StubPage({ api, token, ...inputs }: { api: unknown; token: string }) {
    mockSeenApis.push(api);
    return (
      <>
        <Text>
          {name} {JSON.stringify(inputs)}
        </Text>
        <Text>session {token}</Text>
      </>
    );
  };
}
jest.mock('../features/catalog/ItemDetailScreen', () => ({
  ItemDetailScreen: mockStubPage('ItemDetailScreen'),
}));
jest.mock('../features/buying/AppCheckoutScreen', () => ({
  AppCheckoutScreen: mockStubPage('AppCheckoutScreen'),
}));
jest.mock('../features/author/MyProductsScreen', () => ({
  MyProductsScreen: mockStubPage('MyProductsScreen'),
}));
jest.mock('../features/author/ProductFormScreen', () => ({
  ProductFormScreen: mockStubPage('ProductFormScreen'),
}));

describe('a transient message belongs to the page that showed it', () => {
  function Lister() {
    const navigation = useNavigation();
    const snackbar = useSnackbar();
    return (
      <>
        <Text onPress={() => snackbar.show('Product added')}>say</Text>
        <Text onPress={() => void pushForResult(navigation, 'ProductForm', { item: snapshot(3) })}>
          open form
        </Text>
      </>
    );
  }

  function SayingForm() {
    const snackbar = useSnackbar();
    const close = useCloseWithResult<'ProductForm'>();
    return (
      <Text
        onPress={() => {
          // The message is shown while the form is still on top, then the form closes. Going back
          // pushes no new page, so the message stays for the list.
          snackbar.show('Product updated');
          close(true);
        }}
      >
        save
      </Text>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock so that the fake one does not reach other tests.
  afterEach(() => jest.useRealTimers());

  test('a page pushed above hides it; a page that closes leaves its message to the one below', async () => {
    await renderPage(<Lister />, { screens: { ProductForm: SayingForm } });
    await fireEvent.press(screen.getByText('say'));
    await settle(500);
    expect(screen.getByText('Product added')).toBeTruthy();
    // The form's route key is new at the top of the stack, which dismisses the list's message.
    await fireEvent.press(screen.getByText('open form'));
    await settle(500);
    expect(screen.queryByText('Product added')).toBeNull();

    await fireEvent.press(screen.getByText('save'));
    await settle(500);
    expect(screen.getByText('Product updated')).toBeTruthy();
    // Shows that the list is back on screen, so the message is seen there and not on the form.
    expect(screen.getByText('open form')).toBeTruthy();
  });
});
