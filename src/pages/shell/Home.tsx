// The bottom tab bar: home page, orders page and the my tab, icons only.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Svg } from '@/components/Svg';
import { Auth } from '@/pages/account/Auth';
import { Nav } from '@/pages/assets';
import { NewIndex2 } from './NewIndex2';
import { OrderIndex } from './OrderIndex';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const tabPages: Record<keyof TabParamList, ComponentType<any>> = {
  NewIndex: NewIndex2,
  Order: OrderIndex,
  Auth,
};

const icons: Record<keyof TabParamList, string> = { NewIndex: Nav.SVG.Home, Order: Nav.SVG.Order, Auth: Nav.SVG.Auth };

// Labels are not drawn; the my tab's still names it for assistive technology.
const labels: Partial<Record<keyof TabParamList, { tabBarLabel: string; title: string }>> = {
  Auth: { tabBarLabel: '我的', title: '我的' },
};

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
        tabBarIcon: ({ color }) => <Svg icon={icons[route.name]} size={Nav.SIZE} color={color} />,
      })}
    >
      {(Object.keys(tabPages) as (keyof TabParamList)[]).map((name) => (
        <Tab.Screen key={name} name={name} component={tabPages[name]} options={labels[name]} />
      ))}
    </Tab.Navigator>
  );
}
