// The root component: one screen stack holding every route, with the app-wide dialog and toast
// hosts, under a guard that turns a failed drawing into a way back to the home page.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/platform/dialog';
import { MapHost, type MapHeader } from '@/platform/map';
import { HeaderModal } from '@/components/Header';
import { Back } from '@/pages/assets';
import { ToastHost } from '@/platform/toast';
import { Main } from './Landmark';
import { listenBackKey } from '@/components/navigation/backKey';
import { optionsOf, retryFailedScreens } from '@/components/navigation/lazyScreen';
import { navigationRef } from '@/components/navigation/navigation';
import { RenderFailure } from './RenderFailure';
import { ROUTES, type RootStackParamList, type RouteName } from '@/components/navigation/routes';
import { screenOf } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Route R's place in the stack, drawn by its own screen, which takes R's props. */
function stackScreen<R extends RouteName>(name: R) {
  const screen = screenOf(name);
  return <Stack.Screen key={name} name={name} component={screen} options={(props) => optionsOf(screen, props)} />;
}

/** The map's row: its title and "返回", as every modal sheet of the app draws it. */
const mapHeader: MapHeader = (title, onClose) => (
  <HeaderModal title={title} leftIcon={Back.back} leftFunction={onClose} leftLabel="返回" />
);

/** After a failure the app starts over on the home page, not on the splash. */
const HOME: InitialState = { index: 0, routes: [{ name: 'Home' }] };

export function App() {
  // Each start over builds a new stack.
  const [start, setStart] = useState({ count: 0, state: undefined as InitialState | undefined });
  const startOver = () => {
    retryFailedScreens();
    setStart(({ count }) => ({ count: count + 1, state: HOME }));
  };
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <RenderFailure onHome={startOver}>
          {/* No linking: route parameters never reach the address bar. */}
          <NavigationContainer key={start.count} ref={navigationRef} initialState={start.state} onReady={listenBackKey}>
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={{ headerShown: false, gestureEnabled: false }}
              // The tab screen's pages each have their own main landmark.
              screenLayout={({ route, children }) => (route.name === 'Home' ? children : <Main>{children}</Main>)}
            >
              {ROUTES.map(stackScreen)}
            </Stack.Navigator>
          </NavigationContainer>
          <MapHost header={mapHeader} />
          <DialogHost />
          <ToastHost />
        </RenderFailure>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
