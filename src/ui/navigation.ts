import { createContext, useContext } from 'react';
import type { DadosPedido } from '../domain/profile/affiliate';

/** What the affiliate request screen answers to the profile when it closes after a request. */
export interface AffiliateRequestResult {
  sucesso: boolean;
  mensagem: string;
}

/**
 * The screens opened above the sign-in gate, by name: what each is given and what it
 * answers when it closes. The screens themselves are looked up in the shell's route
 * table, so no screen imports another.
 */
export interface Routes {
  login: { params: undefined; result: undefined };
  cadastro: { params: undefined; result: undefined };
  verificacao: { params: { email: string; senha: string }; result: undefined };
  admin: { params: undefined; result: undefined };
  afiliado: { params: DadosPedido; result: AffiliateRequestResult };
}

export type RouteName = keyof Routes;
export type RouteParams<N extends RouteName> = Routes[N]['params'];
export type RouteResult<N extends RouteName> = Routes[N]['result'];
/** A route without parameters is opened by its name alone. */
export type RouteArgs<N extends RouteName> = RouteParams<N> extends undefined ? [] : [RouteParams<N>];

export interface Navigator {
  /** Opens a screen on top; settles with what it answers on `pop`, or undefined when it is closed otherwise. */
  push<N extends RouteName>(name: N, ...params: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Replaces the top screen. */
  replace<N extends RouteName>(name: N, ...params: RouteArgs<N>): void;
  /** Replaces the whole stack with the root route "/". */
  resetTo(route: '/'): void;
  /** Closes the top screen, answering `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Shows `path` as the address of the root screen (the home tab in view). */
  setRootPath(path: string): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigationStack');
  return nav;
}
