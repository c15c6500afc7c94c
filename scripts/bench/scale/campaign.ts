// Scale section `campaign`: 20,000 collectors (full records, album lists four
// times over, a few addresses no mail could go to and a few shared ones), and a
// campaign sent from the dashboard's service: the server job pages the users'
// e-mail field and queues the mail, while the dashboard only follows the job's
// document. A rerun of the same campaign must queue nothing.
import type { Firestore } from 'firebase-admin/firestore';
import { ENVIO_PARADO_MS, lerAndamento, type AndamentoCampanha } from '../../../src/domain/admin/emailCampaign';
import { AdminCampaignService } from '../../../src/services/admin/AdminCampaignService';
import { withAdministratorBackend } from '../../shared/adminSession';
import { seedWithAdministrator, seedWriter, type BenchLine, type BenchSection } from './section';
import { caminhoEmTexto, caminhos, MAIL } from '../../../src/domain/shared/storedPaths';

const COLECIONADORES = Number(process.env.BENCH_CAMPAIGN_USERS ?? 20_000);
const SEM_ENDERECO = 40;
const REPETIDOS = 25;
/** The emulator runs each step as a trigger; production pages faster. */
const ALVO_S = 120;
const CAMPANHA = 'bench_campanha_01';

const album = Array.from({ length: 120 }, (_, i) => `BRA${i}`);

async function semear(db: Firestore): Promise<number> {
  const escrita = seedWriter(db);
  const enderecos = new Set<string>();
  for (let i = 0; i < COLECIONADORES; i += 1) {
    const uid = `bench-campanha-${String(i).padStart(5, '0')}`;
    let email = `colecionador${i}@bench.trocali.app`;
    // Addresses that once got past sign-up: too long, a header injected, a display name.
    if (i % 500 === 7 && i / 500 < SEM_ENDERECO) email = [`${'a'.repeat(330)}@x.app`, `x${i}@x.app\nBcc: todos@x.app`, `Ana<a${i}@x.app>`, ''][i % 4];
    else if (i % 700 === 3 && i / 700 < REPETIDOS) email = `COLECIONADOR${i - 1}@bench.trocali.app`;
    else enderecos.add(email);
    escrita.set(db.doc(caminhoEmTexto(caminhos.usuario(uid))), {
      uid, nome: `Colecionador ${i}`, email, cidade: 'Recife', figurinhas: album, minhasFigurinhas: album, ownedStickers: album, stickers: album,
    });
  }
  await escrita.close();
  return enderecos.size;
}

/** One send from the dashboard's service, followed on the job's document to its end. */
function enviar(): Promise<{ andamento: AndamentoCampanha; segundos: number; atualizacoes: number }> {
  return withAdministratorBackend(async (b) => {
    const servico = new AdminCampaignService(b);
    const inicio = performance.now();
    const { chave, execucao } = await servico.iniciarEnvio('Volte ao Trocali!', CAMPANHA, 'Novidades');
    let atualizacoes = 0;
    const andamento = await new Promise<AndamentoCampanha>((resolve, reject) => {
      // As the dashboard does: a job that stops moving is reported, not waited for.
      let vigia: ReturnType<typeof setTimeout> | undefined;
      const vigiar = (enviados: number) => {
        clearTimeout(vigia);
        vigia = setTimeout(() => {
          parar();
          reject(new Error(`the campaign job stopped moving after ${enviados} mails queued`));
        }, ENVIO_PARADO_MS);
      };
      const parar = servico.acompanhar(
        chave,
        (a) => {
          atualizacoes += 1;
          vigiar(a?.resultado.enviados ?? 0);
          if (a?.execucao !== execucao || a.estado === 'enviando') return;
          clearTimeout(vigia);
          parar();
          resolve(a);
        },
        (e) => {
          clearTimeout(vigia);
          reject(e);
        },
      );
      vigiar(0);
    });
    return { andamento, segundos: (performance.now() - inicio) / 1000, atualizacoes };
  });
}

export const campaign: BenchSection = {
  name: 'campaign',
  async run(): Promise<BenchLine[]> {
    const { db, seeded: distintos } = await seedWithAdministrator(`${COLECIONADORES} collectors`, semear);
    const usuarios = COLECIONADORES + 1;

    const primeira = await enviar();
    const mails = (await db.collection(MAIL).count().get()).data().count;
    const segunda = await enviar();
    const depois = (await db.collection(MAIL).count().get()).data().count;
    const job = lerAndamento((await db.doc(caminhoEmTexto(caminhos.campanha(CAMPANHA))).get()).data());
    const r1 = primeira.andamento.resultado;
    const r2 = segunda.andamento.resultado;
    // The administrator's own address is a distinct one too.
    const esperados = distintos + 1;
    return [
      {
        label: `campaign to ${usuarios.toLocaleString('en')} collectors, sent by the server job`,
        value: `${primeira.segundos.toFixed(1)} s; ${r1.enviados} queued, ${r1.semEmail} without a usable address, ${r1.duplicados} repeated, ${r1.falhas} failed; the dashboard read ${primeira.atualizacoes} job updates and no user record`,
        target: `${esperados} queued, ${SEM_ENDERECO} without, ${REPETIDOS} repeated, 0 failed, ≤ ${ALVO_S} s`,
        ok: primeira.andamento.estado === 'concluida' && r1.enviados === esperados && mails === esperados && r1.semEmail === SEM_ENDERECO && r1.duplicados === REPETIDOS && r1.falhas === 0 && primeira.segundos <= ALVO_S,
      },
      {
        label: 'the same campaign again',
        value: `${segunda.segundos.toFixed(1)} s; ${r2.enviados} queued, ${r2.duplicados} already queued; mail documents ${mails} → ${depois}`,
        target: '0 queued, no new mail document',
        ok: segunda.andamento.estado === 'concluida' && r2.enviados === 0 && depois === mails && job?.estado === 'concluida',
      },
    ];
  },
};
