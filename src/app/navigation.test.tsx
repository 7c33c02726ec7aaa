import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeAreaMetrics } from '../ui/testing';
import { pushForResult, useCloseWithResult } from './navigation';

type TestRoutes = { Home: undefined; Form: { id: number } };
const Stack = createNativeStackNavigator<TestRoutes>();

function Home() {
  const navigation = useNavigation();
  const [result, setResult] = useState('none');
  const open = async () => {
    const value = await pushForResult<boolean>(navigation, 'Form', { id: 3 });
    setResult(String(value));
  };
  return (
    <>
      <Text onPress={() => void open()}>open form</Text>
      <Text>result: {result}</Text>
    </>
  );
}

function Form() {
  const navigation = useNavigation();
  const { id } = useRoute().params as TestRoutes['Form'];
  const close = useCloseWithResult<boolean>();
  return (
    <>
      <Text>form {id}</Text>
      <Text onPress={() => close(true)}>save</Text>
      <Text onPress={() => navigation.goBack()}>back</Text>
    </>
  );
}

async function renderStack() {
  await render(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Form" component={Form} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('pushForResult', () => {
  test.each([
    ['save', 'result: true'],
    ['back', 'result: undefined'],
  ])('closing the pushed page by %s gives the opener %s', async (how, shown) => {
    await renderStack();
    await fireEvent.press(screen.getByText('open form'));
    expect(await screen.findByText('form 3')).toBeTruthy();

    await fireEvent.press(screen.getByText(how));
    await act(async () => {});
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('form 3')).toBeNull();
  });

  test('a second push waits for its own result', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('open form'));
    await fireEvent.press(await screen.findByText('save'));
    expect(await screen.findByText('result: true')).toBeTruthy();

    await fireEvent.press(screen.getByText('open form'));
    await fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByText('result: undefined')).toBeTruthy();
  });
});
