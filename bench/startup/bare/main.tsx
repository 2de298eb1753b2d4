// The smallest app on the same kit as ours: a screen stack whose first screen holds two bottom
// tabs, the first of which says hello from an observed MobX record. Its start-up is the floor ours
// is compared against.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const greeting = observable({ text: 'hello' });

const Hello = observer(
  class Hello extends Component {
    render() {
      return (
        <View style={styles.screen}>
          <Text testID="bare-hello">{greeting.text}</Text>
        </View>
      );
    }
  },
);

function Other() {
  return (
    <View style={styles.screen}>
      <Text>other</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Hello" component={Hello} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

AppRegistry.registerComponent('Bare', () => App);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
