// The root component: one screen stack holding every route, with the app-wide dialog and toast hosts.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/platform/dialog';
import { MapHost } from '@/platform/map';
import { ToastHost } from '@/platform/toast';
import { optionsOf } from './lazyScreen';
import { navigationRef, type ScreenProps } from './navigation';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';
import { HomeScreen, screenOf } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function App() {
  // The tab bar is what the splash leads to: fetch it while the guide pictures show.
  useEffect(() => {
    void HomeScreen.preload();
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {/* No linking: route parameters never reach the address bar. */}
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, gestureEnabled: false }}>
            {ROUTES.map((name) => {
              const screen = screenOf(name);
              return (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screen}
                  options={(props: ScreenProps<RouteName>) => optionsOf(screen, props)}
                />
              );
            })}
          </Stack.Navigator>
        </NavigationContainer>
        <MapHost />
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
