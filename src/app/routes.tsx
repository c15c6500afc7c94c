// The route table: every screen the shell opens, each in its own chunk, so the
// sign-in screen never waits for the tabs or the dashboard.
import type { ComponentType } from 'react';
import type { RouteName, RouteParams } from '../ui/navigation';
import { LoginPage } from '../pages/LoginPage';
import { lazyScreen } from './lazyScreen';

type ScreenProps<N extends RouteName> = RouteParams<N> extends undefined ? object : RouteParams<N>;

export type RouteTable = { [N in RouteName]: ComponentType<ScreenProps<N>> };

// What the gate shows; the sign-in screen comes with the entry, so a first visit
// fetches it with no second round trip.
export const HomePage = lazyScreen(() => import('./HomePage').then((m) => m.HomePage));

// The home screen's tabs.
const tab = { cheia: false };
export const GamesPage = lazyScreen(() => import('../pages/GamesPage').then((m) => m.GamesPage), tab);
export const AlbumPage = lazyScreen(() => import('../pages/AlbumPage').then((m) => m.AlbumPage), tab);
export const RadarPage = lazyScreen(() => import('../pages/RadarPage').then((m) => m.RadarPage), tab);
export const RankingPage = lazyScreen(() => import('../pages/RankingPage').then((m) => m.RankingPage), tab);
export const ProfilePage = lazyScreen(() => import('../pages/ProfilePage').then((m) => m.ProfilePage), tab);

/** The home shell and its tabs, fetched side by side instead of one after another. */
export function preloadHome(): void {
  [HomePage, GamesPage, AlbumPage, RadarPage, RankingPage, ProfilePage].forEach((s) => s.preload());
}

// Screens pushed on top of the gate, by route name.
export const ROUTES: RouteTable = {
  login: LoginPage,
  cadastro: lazyScreen(() => import('../pages/RegisterPage').then((m) => m.RegisterPage)),
  verificacao: lazyScreen(() => import('../pages/OtpVerificationPage').then((m) => m.OtpVerificationPage)),
  admin: lazyScreen(() => import('../pages/AdminDashboardPage').then((m) => m.AdminDashboardPage)),
  afiliado: lazyScreen(() => import('../pages/AffiliateRequestPage').then((m) => m.AffiliateRequestPage)),
};
