// The campaign send: the server job on a Firestore of its own project, step by
// step (ids, refusals per address, unusable addresses, reruns, the throttle);
// then the dashboard's path through the callable and its trigger.
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { FunctionsError } from 'firebase/functions';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { lerAndamento, type AndamentoCampanha } from '../../src/domain/admin/emailCampaign';
import { AdminCampaignService } from '../../src/services/admin/AdminCampaignService';
import { CAMPANHAS } from '../../src/domain/shared/storedPaths';
import { idAntigoDoEmail, idDoEmail, startSending, sendingStep } from '../../functions/src/campanha/sending';
import { adminAuth, adminDb, adminDbOf, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { rulesEnvironment } from '../support/rules';

/**
 * A project per process lets `beforeEach` empty whole collections without touching the data of
 * tests running beside this one.
 */
const PROJETO = `demo-trocali-campanha-${process.pid}`;
const SENHA = 'senha-de-teste-123';
const ADM = { uid: 'chefe', email: 'admin@trocali.app' };
/**
 * The spaces around the subject are deliberate: the queued mail is expected to carry "Novidades"
 * without them.
 */
const campanha = (campaignId: string) => ({ campaignId, assunto: ' Novidades ', texto: 'Volte ao Trocali!' });
/**
 * Used by the job tests. The dashboard tests below work on the shared project through `adminDb()`,
 * since the callable writes there.
 */
let db: Firestore;

beforeAll(async () => {
  const env = await rulesEnvironment(PROJETO);
  await env.cleanup();
  db = adminDbOf(PROJETO);
});

// `adminThrottle` has to go as well, or the campaign of one test would make the next test's
// different campaign wait out the ten minutes.
beforeEach(async () => {
  for (const c of ['usuarios', 'mail', CAMPANHAS, 'adminThrottle', 'adminLogs']) await db.recursiveDelete(db.collection(c));
});

/**
 * The padded index keeps document order equal to list order, with u0002 before u0010. `undefined`
 * gives a record with no `email` field; other values, even a number, are stored as they are.
 */
async function usuarios(emails: readonly unknown[]): Promise<void> {
  const escrita = db.bulkWriter();
  emails.forEach((email, i) => escrita.set(db.doc(`usuarios/u${String(i).padStart(4, '0')}`), email === undefined ? { nome: 'Sem' } : { email }));
  // The writes are not awaited one by one; closing the writer flushes them and waits for them to
  // finish.
  await escrita.close();
}

/** Runs a started send to its end, one step at a time, as the trigger does. */
async function ate(chave: string, execucao: string, porPasso: number): Promise<{ passos: number; andamento: AndamentoCampanha | null }> {
  let passos = 0;
  for (;;) {
    // The step number is read afresh on each turn because a finished step moves it on in the
    // campaign document. `execucao` must be the send's current one: a step of another execution
    // returns false, which would keep this loop going.
    const passo = Number((await db.doc(`${CAMPANHAS}/${chave}`).get()).get('envio.passo'));
    passos += 1;
    if (await sendingStep(db, chave, execucao, passo, porPasso)) break;
  }
  return { passos, andamento: lerAndamento((await db.doc(`${CAMPANHAS}/${chave}`).get()).data()) };
}

/**
 * Seven users a step is small enough to make a short list span several pages. `agoraMs` is the
 * moment the start is judged by.
 */
async function enviar(campaignId: string, porPasso = 7, agoraMs = Date.now()) {
  const { chave, execucao } = await startSending(db, campanha(campaignId), ADM, agoraMs);
  return { chave, ...(await ate(chave, execucao, porPasso)) };
}

const mails = async () => (await db.collection('mail').get()).docs.map((d) => ({ id: d.id, to: String(d.get('to')), ...d.data() }));

describe('the campaign job', () => {
  it('mails every distinct address once, across pages, and a rerun creates nothing', async () => {
    const enderecos = Array.from({ length: 30 }, (_, i) => `pessoa${i}@teste.trocali.app`);
    // Besides the 30 addresses come a repeat of pessoa3 in other case with spaces around it, a
    // record without the field and an empty address: 33 users, of whom 1 is a duplicate and 2 have
    // no e-mail.
    await usuarios([...enderecos, ' PESSOA3@Teste.Trocali.App ', undefined, '']);
    const primeira = await enviar('Volta 01');
    // 33 users at 7 a step make four full pages (28) and a last one of 5.
    expect(primeira.passos).toBe(5);
    expect(primeira.andamento).toMatchObject({ estado: 'concluida', resultado: { totalUsuarios: 33, enviados: 30, semEmail: 2, duplicados: 1, falhas: 0 } });
    const criados = await mails();
    expect(criados.map((m) => m.to).sort()).toEqual([...enderecos].sort());
    // The mail's id is built from the normalised key `volta_01`, while the stored `campaignId`
    // keeps the spelling it was given.
    expect(criados.find((m) => m.to === 'pessoa7@teste.trocali.app')).toMatchObject({
      id: idDoEmail('volta_01', 'pessoa7@teste.trocali.app'),
      type: 'campaign_reactivation',
      campaignId: 'Volta 01',
      message: { subject: 'Novidades', text: 'Volte ao Trocali!' },
    });
    // Kept for the TTL policy's season: long enough for the campaign, not forever.
    const dias = (((criados[0] as Record<string, unknown>).expiresAt as Timestamp).toMillis() - Date.now()) / 86_400_000;
    // The expiry lies about 90 days ahead. Some time passes between the send and this check, so a
    // range is used instead of an exact figure.
    expect(dias).toBeGreaterThan(89);
    expect(dias).toBeLessThan(91);
    // The whole send leaves one log entry, not one for each of its five steps.
    const log = (await db.collection('adminLogs').get()).docs.map((d) => d.data());
    expect(log).toEqual([expect.objectContaining({ adminUid: 'chefe', action: 'email_campaign_sent', payload: expect.objectContaining({ campaignId: 'Volta 01', enviados: 30 }) })]);

    // The rerun starts at once, since the ten-minute gap applies between different campaigns. All
    // 33 users fit in one step, and the 31 duplicates are the 30 already mailed plus the repeated
    // pessoa3.
    const segunda = await enviar('Volta 01', 1_000);
    expect(segunda.andamento?.resultado).toEqual({ totalUsuarios: 33, enviados: 0, semEmail: 2, duplicados: 31, falhas: 0 });
    expect(await mails()).toHaveLength(30);
  });

  it('gives addresses that differ only in punctuation a mail each, and a mail already queued costs only its own address', async () => {
    // The first three addresses differ by a dot, a hyphen and an underscore, so an id that
    // flattened punctuation would merge them into one mail.
    await usuarios(['maria.col@teste.trocali.app', 'maria-col@teste.trocali.app', 'maria_col@teste.trocali.app', 'bia@teste.trocali.app']);
    // This mail already exists under the id the job will use for bia. All four users fall in the
    // same step, so the test shows that the clash does not cost the other three their mail.
    await db.doc(`mail/${idDoEmail('copa', 'bia@teste.trocali.app')}`).set({ to: 'bia@teste.trocali.app', type: 'campaign_reactivation', campaignId: 'copa' });
    const { andamento } = await enviar('copa', 450);
    expect(andamento?.resultado).toMatchObject({ enviados: 3, duplicados: 1, falhas: 0 });
    expect((await mails()).map((m) => m.to).sort()).toEqual([
      'bia@teste.trocali.app',
      'maria-col@teste.trocali.app',
      'maria.col@teste.trocali.app',
      'maria_col@teste.trocali.app',
    ]);
  });

  it('skips addresses no mail could go to, counted as without e-mail, and sends the rest', async () => {
    // In order: an address of 340 characters (334 + 6), one with a line break that would add a
    // header, one in angle brackets, a number instead of text, and a usable one. The first four
    // count as `semEmail`.
    await usuarios([`${'a'.repeat(334)}@x.app`, 'ana@x.app\nBcc: todos@x.app', 'Ana<ana@x.app>', 7, 'ok@teste.trocali.app']);
    const { andamento } = await enviar('copa', 450);
    expect(andamento?.resultado).toMatchObject({ totalUsuarios: 5, enviados: 1, semEmail: 4 });
    expect((await mails()).map((m) => m.to)).toEqual(['ok@teste.trocali.app']);
  });

  it('counts as sent what a campaign queued under the earlier ids, and mails the address that shared an id', async () => {
    await usuarios(['ana@teste.trocali.app', 'maria.col@teste.trocali.app', 'maria-col@teste.trocali.app']);
    // The campaign document has no `envio` part, as left by a campaign that was queued before
    // sends ran in steps.
    await db.doc(`${CAMPANHAS}/volta`).set({ campaignId: 'volta', createdAt: Timestamp.now(), createdBy: 'admin@trocali.app' });
    // The two maria addresses share one id under `idAntigoDoEmail`. Finding that id taken is
    // therefore not enough to call an address mailed; the stored `to` has to match as well. That
    // gives 2 duplicates and 1 new mail.
    for (const to of ['ana@teste.trocali.app', 'maria.col@teste.trocali.app']) {
      await db.doc(`mail/${idAntigoDoEmail('volta', to)}`).set({ to, type: 'campaign_reactivation', campaignId: 'volta' });
    }
    const { andamento } = await enviar('volta', 450);
    expect(andamento?.resultado).toMatchObject({ enviados: 1, duplicados: 2, falhas: 0 });
    expect((await db.doc(`mail/${idDoEmail('volta', 'maria-col@teste.trocali.app')}`).get()).exists).toBe(true);
    expect(await mails()).toHaveLength(3);
  });

  it('keeps new campaigns ten minutes apart and a moving send from starting twice', async () => {
    await usuarios(['ana@teste.trocali.app']);
    // The later starts are offsets from this one moment, so minutes can go by without the test
    // waiting.
    const inicio = Date.now();
    const { chave } = await startSending(db, campanha('copa_a'), ADM, inicio);
    await expect(startSending(db, campanha('copa_a'), ADM, inicio + 1_000)).rejects.toThrow('já está sendo enviada');
    // One of the ten minutes has passed, which leaves 9.
    await expect(startSending(db, campanha('copa_b'), ADM, inicio + 60_000)).rejects.toThrow('Aguarde 9 minuto(s)');
    // A send that stopped moving (its step died) may start again, and it starts from the first user.
    const { execucao } = await startSending(db, campanha('copa_a'), ADM, inicio + 180_000);
    // After the restart, a step carrying a different execution id must not finish the send; the
    // run below then completes it under the current id.
    expect(await sendingStep(db, chave, 'outra-execucao', 0)).toBe(false);
    expect((await ate(chave, execucao, 10)).andamento?.resultado.enviados).toBe(1);
    // Eleven minutes would fall short if the restart at minute 3 had renewed the gap (3 + 10 =
    // 13), so this also shows that restarting does not push the next campaign back.
    await expect(startSending(db, campanha('copa_b'), ADM, Date.now() + 11 * 60_000)).resolves.toMatchObject({ chave: 'copa_b' });
  });
});

describe('enviarCampanha, from the dashboard', () => {
  let b: Backend;
  let colecionador: Backend;

  beforeAll(async () => {
    const email = uniqueEmail('adm-campanha');
    const user = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
    await adminAuth().setCustomUserClaims(user.uid, { admin: true });
    b = createTestBackend();
    await signInWithEmailAndPassword(b.auth, email, SENHA);
    const outro = uniqueEmail('colecionador-campanha');
    await adminAuth().createUser({ email: outro, password: SENHA, emailVerified: true });
    colecionador = createTestBackend();
    await signInWithEmailAndPassword(colecionador.auth, outro, SENHA);
  });

  afterAll(async () => {
    await disposeTestBackend(b);
    await disposeTestBackend(colecionador);
  });

  // Resolves with the first progress that belongs to `execucao` and is no longer "enviando". On a
  // rerun the document may still show the finished state of the previous execution, and without
  // the id check that would be taken for the new result. Any end state resolves, so the caller
  // checks `estado` itself.
  function ateConcluir(servico: AdminCampaignService, chave: string, execucao: string): Promise<AndamentoCampanha> {
    return new Promise((resolve, reject) => {
      const parar = servico.acompanhar(
        chave,
        (a) => {
          if (a?.execucao !== execucao || a.estado === 'enviando') return;
          // `parar` is the value `acompanhar` returns, so the callback can use it only once that
          // call has returned.
          parar();
          resolve(a);
        },
        reject,
      );
    });
  }

  it('sends once per address through the server job, and a rerun sends these addresses nothing', async () => {
    const db0 = adminDb();
    const rodada = `${process.pid}${Date.now()}`;
    const meus = Array.from({ length: 25 }, (_, i) => `campanha-${rodada}-${i}@teste.trocali.app`);
    const lote = db0.batch();
    meus.forEach((email, i) => lote.set(db0.doc(`usuarios/campanha-${rodada}-${i}`), { email }));
    await lote.commit();
    const servico = new AdminCampaignService(b);
    const campaignId = `teste_${rodada}`;
    // Other test files' users share this project: the figures are checked on this file's addresses.
    await db0.doc('adminThrottle/emailCampaigns').set({ lastCampaignAt: Timestamp.fromMillis(0) });
    // With the last campaign dated at the epoch, one sent recently by another test cannot make
    // this start wait.
    const primeira = await servico.iniciarEnvio('Texto', campaignId, 'Assunto');
    expect((await ateConcluir(servico, primeira.chave, primeira.execucao)).estado).toBe('concluida');
    // Other users in the project receive this campaign too, so the mails are narrowed to the 25
    // addresses made here.
    const criados = async () =>
      (await db0.collection('mail').where('campaignId', '==', campaignId).get()).docs.filter((d) => meus.includes(String(d.get('to'))));
    const antes = await criados();
    expect(antes.map((d) => d.get('to')).sort()).toEqual([...meus].sort());

    const segunda = await servico.iniciarEnvio('Texto', campaignId, 'Assunto');
    const fim = await ateConcluir(servico, segunda.chave, segunda.execucao);
    // A lower bound, because users from other tests are counted as duplicates as well.
    expect(fim.resultado.duplicados).toBeGreaterThanOrEqual(meus.length);
    const depois = await criados();
    // Equal creation times show that the mails are the same documents. A mail deleted and queued
    // again would keep the count but get a later time.
    expect(depois.map((d) => d.createTime.toMillis()).sort()).toEqual(antes.map((d) => d.createTime.toMillis()).sort());
  }, 60_000);

  it('refuses a collector and a junk campaign', async () => {
    // Turns the outcome into one comparable string. An accepted call gives "aceito" and so fails
    // the comparison readably; a trailing status such as " [403]" is cut from the message.
    const recusa = (p: Promise<unknown>) => p.then(() => 'aceito', (e: FunctionsError) => `${e.code}: ${e.message.replace(/ \[\d{3}\]$/, '')}`);
    // The collector is signed in but has no `admin` claim, and the campaign itself is acceptable,
    // so the refusal comes from the role.
    expect(await recusa(new AdminCampaignService(colecionador).iniciarEnvio('Texto', 'x', 'Assunto'))).toBe(
      'functions/permission-denied: Apenas o administrador pode executar esta operação.',
    );
    // Here the caller is an administrator, so the blank campaign id is what gets refused.
    expect(await recusa(new AdminCampaignService(b).iniciarEnvio('Texto', ' ', 'Assunto'))).toBe('functions/invalid-argument: Informe o campaignId.');
  });
});
