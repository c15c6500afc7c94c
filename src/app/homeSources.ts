/*
 * Supplies the home shell with its data sources through a React context. A component calls the
 * hook, which takes the object from the nearest provider above it or, without one, a single
 * module-wide default made of the shared services. That default is built on first need, so a tree
 * under a provider never constructs it.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Unsubscribe } from 'firebase/firestore';
import type { AppConfigData, MapaConfiguracao } from '../domain/shared/appConfig';
import { AppConfigService } from '../services/shared/AppConfigService';
import { GlobalMessageService } from '../services/shared/GlobalMessageService';
import { VersionService } from '../services/shared/VersionService';

/** What the home shell's gates, banner and update prompt read and write. */
export interface HomeSources {
  config: {
    watchConfig(aoMudar: (config: AppConfigData) => void, aoFalhar?: (erro: Error) => void): Unsubscribe;
    watchConfigMap(aoMudar: (mapa: MapaConfiguracao) => void, aoFalhar?: (erro: Error) => void): Unsubscribe;
    getConfigOnce(): Promise<AppConfigData>;
  };
  mensagens: {
    ouvirMensagemLida(aoMudar: (lida: string | null) => void, aoFalhar?: (erro: Error) => void): Unsubscribe;
    marcarMensagemComoLida(mensagem: string): Promise<void>;
  };
  versao: { registrarVersao(): Promise<void> };
}

const FontesContext = createContext<HomeSources | null>(null);

let padrao: HomeSources | null = null;

function fontesPadrao(): HomeSources {
  // Built once and then reused, so the object keeps its identity across renders and an effect
  // depending on it does not subscribe again.
  padrao ??= { config: AppConfigService.instance, mensagens: new GlobalMessageService(), versao: new VersionService() };
  return padrao;
}

/** Tests hand the shell sources of their own; the app uses the shared services. */
export function HomeSourcesProvider({ fontes, children }: { fontes: HomeSources; children: ReactNode }) {
  return createElement(FontesContext.Provider, { value: fontes }, children);
}

/**
 * The default is reached only when the context value is null, which is the case outside a
 * provider.
 */
export function useHomeSources(): HomeSources {
  return useContext(FontesContext) ?? fontesPadrao();
}
