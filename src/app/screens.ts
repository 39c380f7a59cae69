import type { Screen } from '../platform/nav-stack';

// Every screen but the home screen loads on first use, keeping the start-up bundle small.
export const LoginPageScreen: Screen = () => import('../pages/login/login.page').then((m) => m.LoginPage);
