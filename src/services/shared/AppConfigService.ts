import { getDoc, onSnapshot, type DocumentData, type DocumentReference, type Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { AppConfigData, type MapaConfiguracao } from '../../domain/shared/appConfig';
import type { Armazenado } from './collectionPaths';
import { configuracaoGlobalRef } from './collections';

/** Reads the configuration record `app_config/global`, live or once. */
export class AppConfigService {
  private static compartilhado: AppConfigService | null = null;

  /** The one shared instance over the app's backend connection, created on first use. */
  static get instance(): AppConfigService {
    AppConfigService.compartilhado ??= new AppConfigService();
    return AppConfigService.compartilhado;
  }

  constructor(private readonly b: Pick<Backend, 'db'> = backend()) {}

  get globalRef(): DocumentReference<Armazenado, DocumentData> {
    return configuracaoGlobalRef(this.b.db);
  }

  /** Every snapshot parsed; a missing document gives the all-defaults value. Each call subscribes anew. */
  watchConfig(aoMudar: (config: AppConfigData) => void, aoFalhar?: (erro: Error) => void): Unsubscribe {
    return this.watchConfigMap((mapa) => aoMudar(AppConfigData.fromMap(mapa)), aoFalhar);
  }

  /** The raw field map of every snapshot, `{}` while the document does not exist, for readers of fields outside `AppConfigData`. */
  watchConfigMap(aoMudar: (mapa: MapaConfiguracao) => void, aoFalhar?: (erro: Error) => void): Unsubscribe {
    return onSnapshot(
      this.globalRef,
      (snap) => aoMudar(snap.data() ?? {}),
      (erro) => aoFalhar?.(erro),
    );
  }

  /** One read; a failure reaches the caller unchanged. */
  async getConfigOnce(): Promise<AppConfigData> {
    return AppConfigData.fromMap(await this.getConfigMapOnce());
  }

  async getConfigMapOnce(): Promise<MapaConfiguracao> {
    const snap = await getDoc(this.globalRef);
    return snap.data() ?? {};
  }
}
