// The account screens, each fetched when first opened.
import { lazyScreen, type ScreenRegistry } from '@/components/navigation/lazyScreen';

/**
 * Each `import()` sits inside an arrow function, so building this table loads no screen module.
 * The `then` picks the named export, which must keep matching the module's own export name.
 * `satisfies` checks the entries against the registry type yet keeps the exact keys in the table's
 * type.
 */
export const accountScreens = {
  Login: lazyScreen(() => import('./login/Login').then((m) => m.Login)),
  SignUp: lazyScreen(() => import('./SignUp').then((m) => m.SignUp)),
  SignUpInfo: lazyScreen(() => import('./SignUpInfo').then((m) => m.SignUpInfo)),
  FindPassword: lazyScreen(() => import('./FindPassword').then((m) => m.FindPassword)),
  ChangePassword: lazyScreen(() => import('./ChangePassword').then((m) => m.ChangePassword)),
  Agreement: lazyScreen(() => import('./Agreement').then((m) => m.Agreement)),
  Notify: lazyScreen(() => import('./Notify').then((m) => m.Notify)),
  NotifyDetail: lazyScreen(() => import('./NotifyDetail').then((m) => m.NotifyDetail)),
  About: lazyScreen(() => import('./About').then((m) => m.About)),
  CommentProblem: lazyScreen(() => import('./CommentProblem').then((m) => m.CommentProblem)),
  LRpage: lazyScreen(() => import('./LRpage').then((m) => m.LRpage)),
} satisfies ScreenRegistry;
