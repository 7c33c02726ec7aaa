/*
 * Drives the product list page through its real route against a fake backend and checks both what
 * shows and which author requests went out, in order. Each test scripts the successive list
 * answers, opens the page with a fake form registered in place of the product form, acts as the
 * author would, and lets pending work finish before it asserts. The clock is faked for every test,
 * so dialogs, messages and reloads move on only when the test advances it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCloseWithResult, useAppNavigation } from '../../navigation/navigation';
import type { RouteProps } from '../../navigation/routes';
import {
  deferred,
  fakeBackend,
  pressBack,
  renderRoute,
  settle,
  type FakeRoute,
} from '../../testing';
import { OPENING_MS } from '../../ui';
import { radius } from '../../ui/theme';

// Each flow takes many steps; a busy machine needs more than the default five seconds.
jest.setTimeout(20_000);

// The page's dialog and list finish their updates on timers (a fade, a batch of rows); under
// the test's clock none of them comes after the test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The extra fields are spread last, so a test can replace any default, even with a value of the
 * wrong shape such as a category that is a plain string.
 */
const product = (id: number, name: string, extra: object = {}) => ({
  id,
  name,
  category: { name: 'Scripts', slug: 'scripts' },
  status_name: 'Approved',
  preview_image: '',
  ...extra,
});

/** A backend whose author list answers with `lists` in turn (the last one from then on). */
function backendWith(lists: FakeRoute[], routes: Record<string, FakeRoute> = {}) {
  // The counter belongs to one backend, so each test starts again from its first list answer.
  let call = 0;
  return fakeBackend({
    'GET /author/items': (request) => {
      // With two answers, the first three calls read indexes 0, 1 and 1, so a further reload
      // repeats the last one. The array needs at least one entry, since an empty one would give
      // index -1 and no route.
      const route = lists[Math.min(call++, lists.length - 1)];
      // An entry may itself be a function. It has to be called here because the backend sees only
      // this wrapper, and it lets a test hold an answer back or compute it.
      return typeof route === 'function' ? route(request) : route;
    },
    ...routes,
  });
}

/**
 * Only author paths count, so requests to other parts of the backend cannot upset the exact
 * comparisons. Deletes are kept as well as loads, which lets a test check their order.
 */
const listRequests = (backend: ReturnType<typeof fakeBackend>) =>
  backend.requests.filter((r) => r.path.startsWith('/author/')).map((r) => `${r.method} ${r.path}`);

/** Stands in for the product form: closes with true on "save", without a result on "back". */
function FakeForm({ route }: RouteProps<'ProductForm'>) {
  // The two ways out differ only in the result: going back gives none, closing with true reports a
  // save. The page must tell them apart to decide whether to reload.
  const navigation = useAppNavigation();
  const close = useCloseWithResult<'ProductForm'>();
  return (
    <>
      <Text>{`form for ${route.params?.item?.name ?? 'a new product'}`}</Text>
      <Text onPress={() => close(true)}>save</Text>
      <Text onPress={() => navigation.goBack()}>back</Text>
    </>
  );
}

/**
 * The real form is swapped for the fake one, so these tests depend on how it closes and not on its
 * fields or its own requests.
 */
const open = (backend: ReturnType<typeof fakeBackend>) =>
  renderRoute('MyProducts', undefined, { backend, screens: { ProductForm: FakeForm } });

describe('MyProductsScreen', () => {
  test('lists each product with its preview, name, category and status', async () => {
    // The second product has a category that is a string instead of an object, and an empty
    // status. Both must come out as empty text rather than break the list.
    const backend = backendWith([
      {
        body: {
          items: [
            product(1, 'Invoice Bot', { preview_image: 'https://cdn.example/1.png' }),
            product(2, 'Plain Kit', { category: 'odd', status_name: '' }),
          ],
        },
      },
    ]);
    await open(backend);
    expect(screen.getByText('My Products')).toBeTruthy();
    expect(screen.getByText('Invoice Bot')).toBeTruthy();
    expect(screen.getByText('Scripts • Approved')).toBeTruthy();
    // A product without category and status still shows the separator.
    expect(screen.getByText(' • ')).toBeTruthy();
    // This query fails on more than one match, so it also proves that only the first product draws
    // a picture; the second has an empty address and gets the labelled placeholder.
    expect(screen.getByTestId('product-preview')).toBeTruthy();
    expect(screen.getByLabelText('No preview')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit Invoice Bot' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete Plain Kit' })).toBeTruthy();
    // Opening the page loads the list exactly once.
    expect(listRequests(backend)).toEqual(['GET /author/items']);
  });

  test('a preview that fails to load gives way to its placeholder', async () => {
    await open(
      backendWith([{ body: { items: [product(1, 'A', { preview_image: 'https://x/broken' })] } }]),
    );
    // No picture is really fetched, so the load error is raised by hand on the image. The address
    // is not empty, which is why the placeholder says the load failed rather than that there is no
    // preview.
    await fireEvent(screen.getByTestId('product-preview'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByLabelText('Preview failed to load')).toBeTruthy();
  });

  test('an author without products sees the empty state and the Add button', async () => {
    await open(backendWith([{ body: { items: [] } }]));
    expect(screen.getByText('No products yet')).toBeTruthy();
    expect(screen.getByText('Tap Add to publish your first product.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  test('a failed load shows its text; Refresh loads again', async () => {
    const backend = backendWith([
      { status: 500, body: { msg: 'Database is down' } },
      { body: { items: [product(1, 'Invoice Bot')] } },
    ]);
    await open(backend);
    expect(screen.getByText('Database is down')).toBeTruthy();
    // The first answer was the failure, so this press takes the second one, and the list replaces
    // the error text.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Invoice Bot')).toBeTruthy();
    expect(listRequests(backend)).toEqual(['GET /author/items', 'GET /author/items']);
  });

  describe('the product form', () => {
    // Columns: how the form is closed, the button that opens it, what the fake form then names,
    // and the total number of list loads. One load is the opening of the page alone; two means a
    // reload followed.
    test.each([
      ['back', 'Add', 'a new product', 1],
      ['save', 'Add', 'a new product', 2],
      ['back', 'Edit Invoice Bot', 'Invoice Bot', 1],
      ['save', 'Edit Invoice Bot', 'Invoice Bot', 2],
      ['the hardware Back', 'Edit Invoice Bot', 'Invoice Bot', 1],
    ])(
      'closed by %s after %s reloads the list only after a save',
      async (how, button, shown, loads) => {
        // The same list answers every load, so a reload changes nothing on screen and only the
        // request count can reveal it.
        const backend = backendWith([{ body: { items: [product(1, 'Invoice Bot')] } }]);
        await open(backend);
        await fireEvent.press(screen.getByRole('button', { name: button }));
        expect(await screen.findByText(`form for ${shown}`)).toBeTruthy();
        // The other rows name a text in the fake form to press; the hardware key has none and goes
        // through the navigation instead.
        if (how === 'the hardware Back') await pressBack();
        else await fireEvent.press(screen.getByText(how));
        await settle();
        expect(screen.queryByText(`form for ${shown}`)).toBeNull();
        expect(screen.getByText('Invoice Bot')).toBeTruthy();
        expect(listRequests(backend)).toEqual(Array(loads).fill('GET /author/items'));
      },
    );
  });

  test('a second tap on Add while the form opens opens no second form', async () => {
    const { navigation } = await open(backendWith([{ body: { items: [] } }]));
    // The button is looked up once, before the first press, so both presses reach the same element
    // even though the form is already being pushed.
    const add = screen.getByRole('button', { name: 'Add' });
    await fireEvent.press(add);
    await fireEvent.press(add);
    await settle();
    // The navigation state is counted rather than the screen, so a second form stacked over the
    // first would be found.
    const routes = (navigation.getRootState()?.routes ?? []).map((route) => route.name);
    expect(routes.filter((name) => name === 'ProductForm')).toHaveLength(1);
  });

  describe('deleting', () => {
    const dialogText = 'This will remove "Invoice Bot" from your products.';

    // The dialog ignores answers while it is still coming in, so the clock has to run through its
    // opening time before a test may confirm or dismiss it.
    async function askToDelete() {
      await fireEvent.press(screen.getByRole('button', { name: 'Delete Invoice Bot' }));
      await settle(OPENING_MS);
    }

    test('asks first; confirming deletes, says so and reloads into the empty state', async () => {
      // The second list is empty, so the empty state can appear only if the page loads again after
      // the delete.
      const backend = backendWith(
        [{ body: { items: [product(7, 'Invoice Bot')] } }, { body: { items: [] } }],
        { 'DELETE /author/items/7': { body: { msg: 'Product deleted.' } } },
      );
      await open(backend);
      await askToDelete();
      expect(screen.getByText('Delete product?')).toBeTruthy();
      expect(screen.getByText(dialogText)).toBeTruthy();
      // Paper would round it into a pill; the app's filled buttons have its corners.
      expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ borderRadius: radius });
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await settle();
      expect(screen.getByText('Product deleted successfully')).toBeTruthy();
      expect(screen.getByText('No products yet')).toBeTruthy();
      expect(screen.queryByText(dialogText)).toBeNull();
      // The order matters as much as the count: the reload must follow the delete, or it would
      // still list the removed product.
      expect(listRequests(backend)).toEqual([
        'GET /author/items',
        'DELETE /author/items/7',
        'GET /author/items',
      ]);
      expect(backend.of('DELETE', '/author/items/7')[0].fields).toEqual({ api_key: 'test-token' });
    });

    // Each way out is a function because its button exists only once the dialog is open, long
    // after this table is built.
    test.each<[string, () => Promise<unknown>]>([
      ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
      ['a tap beside the dialog', () => fireEvent.press(screen.getByLabelText('Close modal'))],
      ['Back', pressBack],
    ])('%s deletes nothing and sends nothing', async (_how, dismiss) => {
      const backend = backendWith([{ body: { items: [product(7, 'Invoice Bot')] } }]);
      const { currentRoute } = await open(backend);
      await askToDelete();
      await dismiss();
      await settle();
      expect(screen.queryByText(dialogText)).toBeNull();
      expect(screen.getByText('Invoice Bot')).toBeTruthy();
      // Back must be used up by the dialog; if it went on, it would leave the page as well.
      expect(currentRoute()?.name).toBe('MyProducts');
      expect(listRequests(backend)).toEqual(['GET /author/items']);
    });

    test('while the question comes in, a second tap answers nothing', async () => {
      // The delete route is answered although no request is expected, so a tap let through too
      // early would show up in the request list.
      const backend = backendWith([{ body: { items: [product(7, 'Invoice Bot')] } }], {
        'DELETE /author/items/7': { body: {} },
      });
      await open(backend);
      await fireEvent.press(screen.getByRole('button', { name: 'Delete Invoice Bot' }));
      // The clock has not been advanced since the dialog was asked for, so both this press and the
      // one beside the dialog fall within its opening time.
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await fireEvent.press(screen.getByLabelText('Close modal'));
      await settle();
      // The dialog is still there after everything settled, so neither the early confirmation nor
      // the early dismissal was taken.
      expect(screen.getByText(dialogText)).toBeTruthy();
      expect(listRequests(backend)).toEqual(['GET /author/items']);
    });

    test('a failed delete shows its text and keeps the list', async () => {
      const backend = backendWith([{ body: { items: [product(7, 'Invoice Bot')] } }], {
        'DELETE /author/items/7': {
          status: 403,
          body: { msg: 'You can only change your own products.' },
        },
      });
      await open(backend);
      await askToDelete();
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await settle();
      expect(screen.getByText('You can only change your own products.')).toBeTruthy();
      expect(screen.getByText('Invoice Bot')).toBeTruthy();
      // No second load follows, because nothing was removed.
      expect(listRequests(backend)).toEqual(['GET /author/items', 'DELETE /author/items/7']);
    });

    test('a delete whose reload fails says both, and the body shows the failure', async () => {
      // Holding the reload back opens a gap in which the success message can be seen before the
      // failure takes its place.
      const reload = deferred<void>();
      const backend = backendWith(
        [
          { body: { items: [product(7, 'Invoice Bot')] } },
          async () => {
            await reload.promise;
            return { status: 500, body: { msg: 'Database is down' } };
          },
        ],
        { 'DELETE /author/items/7': { body: {} } },
      );
      await open(backend);
      await askToDelete();
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await settle();
      expect(screen.getByText('Product deleted successfully')).toBeTruthy();
      // From here the reload fails, after the delete itself has already succeeded.
      reload.resolve();
      await settle();
      const messages = screen.getAllByText('Database is down');
      // One in the body, one as the transient message.
      expect(messages).toHaveLength(2);
      // The transient message shows one text at a time, so the failure has replaced the success.
      expect(screen.queryByText('Product deleted successfully')).toBeNull();
    });
  });
});
