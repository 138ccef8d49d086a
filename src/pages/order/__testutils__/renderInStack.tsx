import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Text } from '../../../components/Text';
import { makeStore, type TestStore } from '../../../../test/store';
import { queryClient } from '../../../services/cache';

const Stack = createStackNavigator<ParamListBase>();

/** A screen that only says which route it is and with which parameters it was opened. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

const probeRoutes = ['OrderConfirm', 'OrderSuccess', 'Address', 'OrderList', 'Cart'];

/**
 * Draws `screen` as the first route of a real stack; the routes it may open are probes, so a test
 * reads where the screen went as a user would see it.
 */
export function renderInStack(name: string, screen: ComponentType<any>, store: TestStore = makeStore()) {
  const utils = render(
    <QueryClientProvider client={queryClient}>
      {store.start(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={screen} />
            {probeRoutes
              .filter((route) => route !== name)
              .map((route) => (
                <Stack.Screen key={route} name={route} component={Probe} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </QueryClientProvider>,
  );
  return { ...utils, store };
}

/** Lets a stack transition run to its end inside act, so its last frames update nothing afterwards. */
export async function settleNavigation(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
