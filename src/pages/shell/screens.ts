// Which screen each route shows. Routes whose screens are not built yet show the placeholder.
import type { ComponentType } from 'react';
import { Login } from '@/pages/account/login/Login';
import { About } from '@/pages/account/About';
import { Agreement } from '@/pages/account/Agreement';
import { ChangePassword } from '@/pages/account/ChangePassword';
import { CommentProblem } from '@/pages/account/CommentProblem';
import { FindPassword } from '@/pages/account/FindPassword';
import { LRpage } from '@/pages/account/LRpage';
import { Notify } from '@/pages/account/Notify';
import { NotifyDetail } from '@/pages/account/NotifyDetail';
import { SignUp } from '@/pages/account/SignUp';
import { SignUpInfo } from '@/pages/account/SignUpInfo';
import { Home } from './Home';
import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';
import { Splash } from './Splash';

export type ScreenComponent = ComponentType<any> & { navigationOptions?: unknown };

export const screens: Partial<Record<RouteName, ScreenComponent>> = {
  Splash,
  Home,
  SignUp,
  SignUpInfo,
  FindPassword,
  ChangePassword,
  Agreement,
  Notify,
  NotifyDetail,
  About,
  CommentProblem,
  LRpage,
  Login,
};

export function screenOf(name: RouteName): ScreenComponent {
  return screens[name] ?? Placeholder;
}
