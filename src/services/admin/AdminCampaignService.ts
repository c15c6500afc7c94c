import { onSnapshot, type Unsubscribe } from 'firebase/firestore';
import { callFunction } from '../../callFunction';
import type { Backend } from '../../firebase';
import { lerAndamento, type AndamentoCampanha } from '../../domain/admin/emailCampaign';
import { campanhaRef } from '../shared/collections';

/**
 * A campaign's e-mails are queued by the server (the `enviarCampanha` callable
 * starts a job that pages the users there); the dashboard starts it and follows
 * the job's document, never reading a user record for it.
 */
export class AdminCampaignService {
  // No default connection: the benchmark runs this outside the app's build settings.
  constructor(private readonly b: Pick<Backend, 'db' | 'functions'>) {}

  async iniciarEnvio(texto: string, campaignId: string, assunto: string): Promise<{ chave: string; execucao: string }> {
    return callFunction(this.b, 'enviarCampanha', { campaignId, assunto, texto });
  }

  /** The send's progress as the server writes it, until unsubscribed. */
  acompanhar(chave: string, aoMudar: (andamento: AndamentoCampanha | null) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return onSnapshot(campanhaRef(this.b.db, chave), (snap) => aoMudar(lerAndamento(snap.data())), aoFalhar);
  }
}
