import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { AdminFormatters } from '../../../src/domain/admin/AdminFormatters';
import { palpitesExpirados } from '../../../src/domain/games/schedule';
import { calcularPremiacao, camposPremiacao, parametrosPremiacao, type Premiacao } from '../../../src/domain/games/prize';
import { caminhoEmTexto, caminhos, PARTICIPANTES } from '../../../src/domain/shared/storedPaths';
import { contem } from './sameValues';
import { withWriter, paginas, type Escrita } from './batches';
import { CONTATOS, JOGOS, MARCAS, RANKING, RECONTAGEM, type OpcoesLotes } from './collections';

const CONFIG = caminhoEmTexto(caminhos.configuracaoGlobal());

/**
 * Deletes every ranking row (and its contact row) a page at a time; returns how
 * many rows there were. The marks of what was scored go first, so the next
 * scoring run is a full recount even if this one stops half-way.
 */
export function resetar(db: Firestore, opcoes: OpcoesLotes): Promise<{ removidas: number; escritas: number }> {
  return withWriter(db, async (g) => {
    await Promise.all([db.doc(MARCAS).delete(), db.doc(RECONTAGEM).delete()]);
    let removidas = 0;
    for (const colecao of [RANKING, CONTATOS]) {
      for await (const docs of paginas(db.collection(colecao).select(), opcoes.porPagina)) {
        await g.gravarLote(docs.map((d): Escrita => ({ tipo: 'apagar', caminho: `${colecao}/${d.id}` })));
        if (colecao === RANKING) removidas += docs.length;
        await opcoes.aCadaLote();
      }
    }
    return { removidas, escritas: g.escritas };
  });
}

/** Closes the open matches whose close instant has passed (at most the tournament's matches are open). */
export async function fechar(db: Firestore, agora: Date = new Date()): Promise<{ fechados: number; escritas: number }> {
  const abertos = await db.collection(JOGOS).where('betOpen', '==', true).get();
  const expirados = abertos.docs.filter((d) => palpitesExpirados(d.data(), agora));
  const momento = FieldValue.serverTimestamp();
  const escritas = await withWriter(db, (g) =>
    g.gravarLote(
      expirados.map((d): Escrita => ({
        tipo: 'gravar', caminho: `${JOGOS}/${d.id}`, mesclar: true,
        dados: { betOpen: false, betClosedAutomatically: true, betClosedAt: momento, updatedAt: momento },
      })),
    ),
  );
  return { fechados: expirados.length, escritas };
}

const SO_PARA_PREMIACAO = ['eligible', 'prizeContributor', 'contributionAmount'];

/**
 * Recomputes the prize from the campaign's participants, read a page at a time,
 * on the configuration as stored now; writes it only when a figure changed.
 */
export async function recalcularPremiacao(db: Firestore, opcoes: OpcoesLotes): Promise<Premiacao & { escritas: number }> {
  const config = (await db.doc(CONFIG).get()).data() ?? {};
  const { campaignId, percent } = parametrosPremiacao(config, AdminFormatters.toDouble);
  let r = calcularPremiacao(campaignId, percent, [], AdminFormatters.toDouble);
  const consulta = db.collection(PARTICIPANTES).where('campaignId', '==', campaignId).select(...SO_PARA_PREMIACAO);
  for await (const docs of paginas(consulta, opcoes.porPagina)) {
    r = calcularPremiacao(campaignId, percent, docs.map((d) => d.data()), AdminFormatters.toDouble, r);
    await opcoes.aCadaLote();
  }
  const campos = camposPremiacao(r, FieldValue.serverTimestamp());
  const mudou = !contem(config, campos, ['predictionPrizeUpdatedAt', 'updatedAt']);
  const escritas = mudou ? await withWriter(db, (g) => g.gravarLote([{ tipo: 'gravar', caminho: CONFIG, dados: campos, mesclar: true }])) : 0;
  return { ...r, escritas };
}
