// Demo predictions: the first demo collectors join the campaign (a third of
// them with a paid Pix record, so the prize has a pool) and predict every seeded
// match that finished with a result. Predictions already there are kept, as the
// app never changes one. The scoring itself runs afterwards, as the administrator.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { ensureParticipant } from '../../functions/src/inscricao/enrol';
import { camposPalpite, idPalpite } from '../../src/domain/games/predictionRecords';
import { resultadoPresente } from '../../src/domain/games/schedule';
import type { DemoCollector } from './demoCollectors';
import type { JogoDemo } from './demoGames';
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

export const DEMO_PREDICTORS = 16;

/** The enrolment the app's function performs, a third of the collectors with a paid Pix record first. */
async function enrol(db: Firestore, c: DemoCollector, indice: number) {
  const userRef = db.doc(caminhoEmTexto(caminhos.usuario(c.uid)));
  if (indice % 3 === 0) {
    const stored = (await userRef.get()).data() ?? {};
    if (!stored.premiumPaymentId) {
      await userRef.set({ premiumSource: 'pix', premiumAmount: 29.9, premiumPaymentId: `demo-pix-${c.uid}` }, { merge: true });
    }
  }
  return ensureParticipant(db, { uid: c.uid, email: c.email, nome: c.nome });
}

function timestamp(valor: unknown): unknown {
  return valor instanceof Date ? Timestamp.fromDate(valor) : (valor ?? null);
}

/** Returns how many predictions were added. */
export async function seedDemoPredictions(db: Firestore, collectors: readonly DemoCollector[], jogos: readonly JogoDemo[]): Promise<number> {
  const finalizados = jogos.filter((j) => resultadoPresente(j.dados));
  let novos = 0;
  for (const [i, c] of collectors.slice(0, DEMO_PREDICTORS).entries()) {
    const inscricao = await enrol(db, c, i);
    const usuario = (await db.doc(caminhoEmTexto(caminhos.usuario(c.uid))).get()).data() ?? {};
    for (const [g, jogo] of finalizados.entries()) {
      const ref = db.doc(caminhoEmTexto(caminhos.palpite(idPalpite(c.uid, jogo.id))));
      if ((await ref.get()).exists) continue;
      const campos = camposPalpite(
        {
          uid: c.uid,
          email: c.email,
          jogoId: jogo.id,
          jogo: { ...jogo.dados, gameStartAt: timestamp(jogo.dados.gameStartAt), predictionCloseAt: timestamp(jogo.dados.predictionCloseAt) },
          placarA: (i * 7 + g * 3) % 4,
          placarB: (i * 5 + g) % 3,
          inscricao,
          entradaCarregada: usuario.campaignJoinedAt,
        },
        FieldValue.serverTimestamp(),
      );
      await ref.set(campos);
      novos += 1;
    }
  }
  return novos;
}
