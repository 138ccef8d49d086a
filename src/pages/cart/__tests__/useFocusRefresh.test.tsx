/*
 * Puts a screen using `useFocusRefresh` in a real stack navigator and counts its reads while a
 * second screen covers it and goes away again. Navigation goes through presses on the screens' own
 * texts, each followed by a wait for the navigator to settle.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Text } from '../../../components/Text';
import { useFocusRefresh } from '../useFocusRefresh';

const Stack = createStackNavigator<ParamListBase>();
/**
 * Kept outside the component so that it is the same function on each render; a new one would run
 * the hook's effect again and add a read.
 */
const refresh = jest.fn();

function Refreshed() {
  useFocusRefresh(refresh);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => navigation.navigate('Over')}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Going back uncovers the first screen, which stayed mounted, so the return reaches the hook as a
 * focus event.
 */
function Over() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

test('reads once on the first display, not while covered, and once again on each return', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Refreshed" component={Refreshed} />
        <Stack.Screen name="Over" component={Over} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // The navigator's own focus event for the first display is no second read.
  expect(refresh).toHaveBeenCalledTimes(1);
  // With reads = 2, the count is still 1 once covered and 2 after the return; the second round
  // shows that the hook is ready again after each blur.
  for (const reads of [2, 3]) {
    fireEvent.press(screen.getByText('open'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(reads - 1);
    fireEvent.press(screen.getByText('back'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(reads);
  }
});
