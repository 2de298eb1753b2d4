// The root component: one screen stack holding every route, with the app-wide dialog and toast hosts.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { navigationRef, type ScreenProps } from './navigation';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';
import { screenOf, type ScreenComponent } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

type OptionsBuilder = NativeStackNavigationOptions | ((props: ScreenProps<RouteName>) => NativeStackNavigationOptions);

/** A screen class declares its own header as `static navigationOptions`; without one it has none. */
function optionsOf(screen: ScreenComponent) {
  const builder = screen.navigationOptions as OptionsBuilder | undefined;
  if (!builder) return { headerShown: false };
  return typeof builder === 'function' ? (props: ScreenProps<RouteName>) => builder(props) : builder;
}

export function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {/* No linking: route parameters never reach the address bar. */}
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, gestureEnabled: false }}>
            {ROUTES.map((name) => {
              const screen = screenOf(name);
              return <Stack.Screen key={name} name={name} component={screen} options={optionsOf(screen) as never} />;
            })}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
