/*
 * Tests the page stack from the outside, by pressing texts and reading what is shown. The first
 * group pushes a small form from an opener and checks the result that comes back; the second opens
 * real routes and returns to the frame.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderPage, renderRoute, settle } from '../testing';

import { pushForResult, useAppNavigation, useCloseWithResult } from './navigation';
import type { RouteProps } from './routes';

function Opener() {
  const navigation = useNavigation();
  const [result, setResult] = useState('none');
  const open = async () => {
    const value = await pushForResult(navigation, 'ProductForm', { item: { id: 3 } });
    // String turns undefined into visible text, so a page closed without a result differs from the
    // initial 'none'.
    setResult(String(value));
  };
  return (
    <>
      <Text onPress={() => void open()}>open form</Text>
      <Text>result: {result}</Text>
    </>
  );
}

function Form({ route }: RouteProps<'ProductForm'>) {
  const navigation = useAppNavigation();
  // Closes with a value, while the plain goBack below closes without one.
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
    // Lets the opener's pending promise and the state update it causes finish inside act.
    await act(async () => {});
    expect(await screen.findByText(shown)).toBeTruthy();
    // The query form gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('form 3')).toBeNull();
  });

  test('a second push waits for its own result', async () => {
    await renderOpener();
    await fireEvent.press(screen.getByText('open form'));
    await fireEvent.press(await screen.findByText('save'));
    expect(await screen.findByText('result: true')).toBeTruthy();

    // The same opener pushes again after receiving true; a value left over from the first push
    // would show up here instead of undefined.
    await fireEvent.press(screen.getByText('open form'));
    await fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByText('result: undefined')).toBeTruthy();
  });
});

describe('route wrappers', () => {
  test.each([
    ['ItemDetail', { itemId: 42 }, 'Item 42'],
    ['Checkout', { checkoutId: 'co-7' }, 'Checkout'],
    ['MyProducts', undefined, 'My Products'],
    ['ProductForm', { item: { id: 9, name: 'Kit' } }, 'Product 9'],
    ['ProductForm', undefined, 'New product'],
  ] as const)('%s with %j shows its page with a back button', async (route, params, text) => {
    const { currentRoute } = await renderRoute(route, params as never);
    // toEqual treats an absent params key like undefined, which the cases without parameters rely
    // on.
    expect(currentRoute()).toEqual({ name: route, params: params ?? undefined });
    // The text may appear more than once, for instance in a title and in the page, and getByText
    // would throw on that.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Frame is the home route, so reaching it shows that the pushed page was closed.
    expect(currentRoute()?.name).toBe('Frame');
  });
});
