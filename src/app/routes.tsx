// The route table: every screen the shell opens, each in its own chunk, so the
// sign-in screen never waits for the tabs or the dashboard.
import type { ComponentType } from 'react';
import type { RouteName, RouteParams } from '../ui/navigation';
import { LoginPage } from '../pages/LoginPage';
import { HomeSkeleton } from '../ui/HomeSkeleton';
import { lazyScreen } from './lazyScreen';
import { HOME_TABS } from './homeTabs';

type ScreenProps<N extends RouteName> = RouteParams<N> extends undefined ? object : RouteParams<N>;

export type RouteTable = { [N in RouteName]: ComponentType<ScreenProps<N>> };

// What the gate shows; the sign-in screen comes with the entry, so a first visit
// fetches it with no second round trip.
export const HomePage = lazyScreen(() => import('./HomePage').then((m) => m.HomePage), { Espera: HomeSkeleton });

/** The home shell and its tabs, fetched side by side instead of one after another. */
export function preloadHome(): void {
  [HomePage, ...HOME_TABS.map((t) => t.Screen)].forEach((s) => s.preload());
}

// Screens pushed on top of the gate, by route name.
export const ROUTES: RouteTable = {
  login: LoginPage,
  cadastro: lazyScreen(() => import('../pages/RegisterPage').then((m) => m.RegisterPage)),
  verificacao: lazyScreen(() => import('../pages/OtpVerificationPage').then((m) => m.OtpVerificationPage)),
  admin: lazyScreen(() => import('../pages/AdminDashboardPage').then((m) => m.AdminDashboardPage)),
  afiliado: lazyScreen(() => import('../pages/AffiliateRequestPage').then((m) => m.AffiliateRequestPage)),
};
