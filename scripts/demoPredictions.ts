// Demo predictions: the first demo collectors join the campaign (a third of
// them with a paid Pix record, so the prize has a pool) and predict every seeded
// match that finished with a result. Predictions already there are kept, as the
// app never changes one. The scoring itself runs afterwards, as the administrator.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { decidirInscricao, formatCompetitionId, nomeParticipante, ultimoNumeroParticipante } from '../src/domain/campaign';
import { CAMPANHA_ID_PADRAO, CAMPANHA_NOME_PADRAO } from '../src/domain/appConfig';
import { camposPalpite, camposParticipante, camposUsuarioCampanha, idPalpite, idParticipante, type Campanha } from '../src/domain/predictionRecords';
import { resultadoPresente } from '../src/domain/schedule';
import type { DemoCollector } from './demoCollectors';
import type { JogoDemo } from './demoGames';

/**
 * Applied as a slice, so a shorter list simply enrols everyone in it. With 16, the indices 0, 3,
 * 6, 9, 12 and 15 get a Pix record, six in all.
 */
export const DEMO_PREDICTORS = 16;

const CAMPANHA: Campanha = { id: CAMPANHA_ID_PADRAO, nome: CAMPANHA_NOME_PADRAO };

/**
 * Puts one collector into the campaign and returns the participant code, an existing one if there
 * is one. The Pix record is stored before the transaction starts, because the enrolment decision
 * is taken from the user document read inside it.
 */
async function enrol(db: Firestore, c: DemoCollector, indice: number): Promise<string> {
  const userRef = db.doc(`usuarios/${c.uid}`);
  const configRef = db.doc('app_config/global');
  if (indice % 3 === 0) {
    const stored = (await userRef.get()).data() ?? {};
    // A payment id already stored is left alone, so a repeated run does not replace it.
    if (!stored.premiumPaymentId) {
      await userRef.set({ premiumSource: 'pix', premiumAmount: 29.9, premiumPaymentId: `demo-pix-${c.uid}` }, { merge: true });
    }
  }
  // The counter, the user document and the participant document commit together or not at all.
  // Firestore may run this body again when a document it read changes meanwhile, so the next
  // number is worked out inside it and two enrolments cannot take the same one.
  return db.runTransaction(async (t) => {
    const usuario = (await t.get(userRef)).data() ?? {};
    const decisao = decidirInscricao(usuario, CAMPANHA.id);
    const now = FieldValue.serverTimestamp();
    let codigo = decisao.codigoExistente;
    if (decisao.novo) {
      // This read has to stay ahead of the first write, since a Firestore transaction refuses
      // reads after writes. If the last number is 41, the newcomer gets 42; someone already
      // enrolled leaves the counter untouched.
      const proximo = ultimoNumeroParticipante((await t.get(configRef)).data() ?? {}) + 1;
      codigo = formatCompetitionId(proximo);
      t.set(configRef, { predictionCompetitionCounter: proximo, competitionCounter: proximo, updatedAt: now }, { merge: true });
    }
    const dados = {
      uid: c.uid,
      codigo,
      campanha: CAMPANHA,
      nome: nomeParticipante(usuario, { uid: c.uid, email: c.email, displayName: c.nome }),
      email: c.email,
      cidade: String(usuario.cidade ?? ''),
      estado: String(usuario.estado ?? ''),
      contribuicao: decisao.contribuicao,
    };
    // Times kept from an earlier enrolment win over the server time, so running the seed again
    // does not move them.
    const entrada = decisao.entradaMantida ?? now;
    const aceite = decisao.aceiteMantido ?? now;
    t.set(userRef, camposUsuarioCampanha(dados, entrada, aceite, now), { merge: true });
    t.set(db.doc(`predictionCampaignParticipants/${idParticipante(CAMPANHA.id, c.uid)}`), camposParticipante(dados, entrada, aceite, now), { merge: true });
    return codigo;
  });
}

/**
 * Turns a Date into a Firestore Timestamp and a missing value into null; anything else passes
 * through as it is.
 */
function timestamp(valor: unknown): unknown {
  return valor instanceof Date ? Timestamp.fromDate(valor) : (valor ?? null);
}

/** Returns how many predictions were added. */
export async function seedDemoPredictions(db: Firestore, collectors: readonly DemoCollector[], jogos: readonly JogoDemo[]): Promise<number> {
  const finalizados = jogos.filter((j) => resultadoPresente(j.dados));
  let novos = 0;
  for (const [i, c] of collectors.slice(0, DEMO_PREDICTORS).entries()) {
    const codigo = await enrol(db, c, i);
    // Read after the enrolment, so the fields the transaction has just merged are there for the
    // prediction to copy.
    const usuario = (await db.doc(`usuarios/${c.uid}`).get()).data() ?? {};
    for (const [g, jogo] of finalizados.entries()) {
      const ref = db.doc(`gamePredictions/${idPalpite(c.uid, jogo.id)}`);
      // The id is built from the collector and the match, so a repeated run meets the same
      // document, and a skipped one is not counted.
      if ((await ref.get()).exists) continue;
      // The scores come from the two positions instead of chance, so the same lists give the same
      // predictions. Side A gets 0 to 3 goals and side B 0 to 2: for i = 2 and g = 1, (14 + 3) % 4
      // = 1 and (10 + 1) % 3 = 2, a 1–2.
      const campos = camposPalpite(
        {
          uid: c.uid,
          email: c.email,
          nome: nomeParticipante(usuario, { uid: c.uid, email: c.email, displayName: c.nome }),
          jogoId: jogo.id,
          jogo: { ...jogo.dados, gameStartAt: timestamp(jogo.dados.gameStartAt), predictionCloseAt: timestamp(jogo.dados.predictionCloseAt) },
          placarA: (i * 7 + g * 3) % 4,
          placarB: (i * 5 + g) % 3,
          inscricao: {
            competitionId: codigo,
            isNewParticipant: false,
            prizeContributor: usuario.competitionPrizeContributor === true,
            contributionAmount: Number(usuario.competitionContributionAmount ?? 0),
            premiumPaymentId: String(usuario.competitionPaymentId ?? ''),
            premiumSource: String(usuario.competitionPremiumSource ?? ''),
          },
          campanha: CAMPANHA,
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
