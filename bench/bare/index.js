/*
 * Registers an app whose stack opens on Main, a pair of tabs, with one static text screen serving
 * both tabs and Detail.
 */
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text, View } from 'react-native';

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();
const Screen = () => <View><Text>Home</Text></View>;
const Home = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Home" component={Screen} />
    <Tabs.Screen name="Cart" component={Screen} />
  </Tabs.Navigator>
);
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="Detail" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
// Must run as the module loads: buildBareApp copies this file in as the package's main entry, so
// nothing else would mount App.
registerRootComponent(App);
