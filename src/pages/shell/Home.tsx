// The bottom tab bar: home page, orders page and the my tab, icons only.
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Svg } from '@/components/Svg';
import { Auth } from '@/pages/account/tabs';
import { Nav, type IconName } from '@/pages/assets';
import { Main } from './Landmark';
import { NewIndex2 } from './NewIndex2';
import { OrderIndex } from './OrderIndex';
import type { TabParamList } from '@/components/navigation/routes';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The compiler demands a page for each key of TabParamList. Key order matters here: Home maps over
 * Object.keys, so the tabs are registered as NewIndex, Order, Auth.
 */
const tabPages: Record<keyof TabParamList, ComponentType<any>> = {
  NewIndex: NewIndex2,
  Order: OrderIndex,
  Auth,
};

const icons: Record<keyof TabParamList, IconName> = {
  NewIndex: Nav.SVG.Home,
  Order: Nav.SVG.Order,
  Auth: Nav.SVG.Auth,
};

// Labels are not drawn; each tab's button still carries its page's name for assistive technology.
const names: Record<keyof TabParamList, string> = { NewIndex: '首页', Order: '订单', Auth: '我的' };

/**
 * With lazy off, all three pages mount together with the tab screen, so their componentDidMount
 * work, such as the banner request of the orders page, starts before their tab is opened. With
 * backBehavior set to none, a back action does not step between tabs but is left to the navigator
 * above.
 */
export function Home() {
  return (
    <Tab.Navigator
      initialRouteName="NewIndex"
      backBehavior="none"
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: false,
        animation: 'none',
        tabBarShowLabel: false,
        tabBarActiveTintColor: Nav.ActiveTintColor,
        tabBarButtonTestID: `tab-${route.name}`,
        title: names[route.name],
        tabBarLabel: names[route.name],
        tabBarAccessibilityLabel: names[route.name],
        // The navigator supplies the colour: ActiveTintColor for the open tab and its own inactive
        // colour for the others. With the labels hidden, this tint is what shows which tab is
        // open.
        tabBarIcon: ({ color }) => <Svg icon={icons[route.name]} size={Nav.SIZE} color={color} />,
      })}
      screenLayout={({ children }) => <Main>{children}</Main>}
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
    >
      {(Object.keys(tabPages) as (keyof TabParamList)[]).map((name) => (
        <Tab.Screen key={name} name={name} component={tabPages[name]} />
      ))}
    </Tab.Navigator>
  );
}
