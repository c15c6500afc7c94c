/*
 * Drives the app's own Radar and trade services as signed-in clients against the emulators, with
 * the admin SDK preparing the data and checking what was stored. An account is created first, in
 * Auth and as a user record, and only then signed in; the opened backends are collected and
 * disposed of at the end. The Radar tests go through the callables and poll, because the album
 * trigger updates the index some time after an album write. The trade contact test uses a
 * Firestore project of its own, which it empties first.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Timestamp, type Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { mensagemDeErro } from '../../src/domain/shared/firebaseErrors';
import type { ContatoDeTroca, NovaTroca } from '../../src/domain/radar/tradeContact';
import { catalogDocuments, loadCatalog } from '../../scripts/seed/catalog';
import { entryFields } from '../../src/domain/album/albumEntry';
import { cidadeDoUsuarioNormalizada } from '../../src/domain/shared/city';
import { COLECAO_INDICE_RADAR, fatiaDoIndice } from '../../src/domain/radar/radarIndice';
import { RadarService } from '../../src/services/radar/RadarService';
import { TradeContactsService } from '../../src/services/radar/TradeContactsService';
import { adminAuth, adminDb, adminDbOf, callWithAnyData, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { rulesEnvironment } from '../support/rules';

/**
 * Shared by account creation and sign-in, so the two must use the same value.
 */
const SENHA = 'senha-de-teste-123';
const abertos: Backend[] = [];

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

async function entrar(email: string, projectId?: string): Promise<Backend> {
  const b = createTestBackend(projectId);
  // Registered before the sign-in, so a backend whose sign-in fails is still disposed of.
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return b;
}

/** An account of the Auth emulator with its record in `db`. */
async function conta(db: AdminFirestore, registro: Record<string, unknown>, verificado = true) {
  // A fresh email per call keeps accounts apart in the Auth emulator, which both describes use.
  const email = uniqueEmail('radar');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: verificado });
  // Auth and the record get the same verified state, but `registro` is spread last and can
  // override any default.
  await db.doc(`usuarios/${uid}`).set({ uid, email, emailVerificado: verificado, lastAppOpenAt: Timestamp.now(), ...registro });
  return { uid, email };
}

// The callables run in the Functions emulator, over the default project's database.
describe('the Radar through the server', () => {
  const db = adminDb();
  const porCodigo = new Map(catalogDocuments().map((d) => [d.codigo, d]));
  // Nothing here clears the default project's database, so the process id and time make a city
  // that collectors left from other runs do not share.
  const cidade = `Cidade Radar ${process.pid}${Date.now()}`;

  beforeAll(async () => {
    await loadCatalog(db);
  });

  async function album(uid: string, quantidades: Record<string, number>) {
    const lote = db.batch();
    // Writes only the stickers named and leaves earlier entries alone, so repeated calls add to
    // the album. Each code must be in the catalogue, or the lookup passes undefined on.
    for (const [codigo, q] of Object.entries(quantidades)) lote.set(db.doc(`usuarios/${uid}/album/${codigo}`), entryFields(porCodigo.get(codigo)!, q));
    await lote.commit();
  }

  it('finds a collector of the city once the album trigger has indexed them, and searches them', async () => {
    const eu = await conta(db, { nome: 'Eu', cidade });
    // The city with a state suffix must still count as the same one, and the phone is stored
    // formatted to show that the reply carries digits with 55 in front.
    const parceira = await conta(db, { nome: 'Parceira', cidade: `${cidade} - SP`, telefone: '(11) 98765-4321' });
    await album(eu.uid, { 'BRA-01': 2 });
    await album(parceira.uid, { 'BRA-02': 3, 'BRA-03': 2 });
    // The poll that follows repeats the whole call each second, as the partner appears only after
    // the trigger has run. Its limit of 60 s stays under the test's 90 s, so a failure shows the
    // last difference instead of a bare timeout.
    const radar = new RadarService(await entrar(eu.email));
    await expect
      .poll(async () => (await radar.carregarRadar()).matches.find((m) => m.uid === parceira.uid), { timeout: 60_000, interval: 1_000 })
      .toEqual({
        uid: parceira.uid,
        nome: 'Parceira',
        email: parceira.email,
        cidade: `${cidade} - SP`,
        telefone: '5511987654321',
        eleTemParaMim: ['BRA-02', 'BRA-03'],
        euTenhoParaEle: ['BRA-01'],
        score: 18 * 2 + 10 + 15,
        mesmaCidade: true,
      });
    const estado = await radar.carregarRadar();
    // The album holds one sticker with two copies: 1 repeated, and the whole catalogue less one
    // missing.
    expect([estado.repetidas, estado.faltantes]).toEqual([1, catalogDocuments().length - 1]);
    expect(estado.matches[0].uid).toBe(parceira.uid);
    // The single digit is completed, so "bra 3" finds BRA-03.
    const busca = await radar.buscarFigurinhaManual('bra 3');
    expect(busca.resultados[0]).toMatchObject({ uid: parceira.uid, codigo: 'BRA-03', mesmaCidade: true, telefone: '5511987654321' });
    await expect(radar.buscarFigurinhaManual('1234')).rejects.toThrow('Use o código oficial da figurinha. Exemplo: BRA-16, ARG-05, FWC-01.');
  }, 90_000);

  it('keeps the collector’s index entry in their city: moved with it, gone once blocked', async () => {
    const ana = await conta(db, { nome: 'Ana', cidade });
    const fatia = async () => (await db.doc(`usuarios/${ana.uid}`).get()).get('radarFatia') as string | undefined;
    // The slice id on the record is also the id of the index document, whose map `c` has the uids
    // as keys.
    const entradas = async (f: string) => Object.keys((await db.doc(`${COLECAO_INDICE_RADAR}/${f}`).get()).get('c') ?? {});
    // Waits on the record's slice id, which the trigger changes after an album write. The
    // condition receives undefined when the field is absent.
    const ate = (esperado: (f: string | undefined) => boolean) => expect.poll(async () => esperado(await fatia()), { timeout: 60_000, interval: 500 }).toBe(true);
    await album(ana.uid, { 'BRA-01': 2 });
    await ate((f) => f === fatiaDoIndice(cidadeDoUsuarioNormalizada({ cidade }), ana.uid));
    const primeira = (await fatia())!;
    expect(await entradas(primeira)).toContain(ana.uid);

    // Both city fields change together. The album write that follows sets off the album trigger,
    // which moves the entry.
    await db.doc(`usuarios/${ana.uid}`).update({ cidade: `Outra ${cidade}`, city: `Outra ${cidade}` });
    await album(ana.uid, { 'BRA-02': 1 });
    await ate((f) => f !== undefined && f !== primeira);
    // Read once, without polling: by the time the record names the new slice, the old one must
    // have let go of the entry.
    expect(await entradas(primeira)).not.toContain(ana.uid);
    const segunda = (await fatia())!;
    expect(await entradas(segunda)).toContain(ana.uid);

    await db.doc(`usuarios/${ana.uid}`).update({ blocked: true });
    await album(ana.uid, { 'BRA-03': 1 });
    // For a blocked collector the field disappears from the record, and the entry must be gone
    // from the slice at the same moment.
    await ate((f) => f === undefined);
    expect(await entradas(segunda)).not.toContain(ana.uid);
  }, 120_000);

  it('refuses a signed-out, an unproven and a blocked caller in Portuguese', async () => {
    const semConta = createTestBackend();
    abertos.push(semConta);
    await expect(new RadarService(semConta).carregarRadar()).rejects.toThrow('Usuário não encontrado.');
    // The server refuses it too, whatever the app does.
    for (const nome of ['carregarRadar', 'buscarFigurinhaRadar'] as const) {
      // Calls the function without going through RadarService. The catch turns the rejection into
      // a value, so a call that wrongly succeeded would fail the comparison too.
      expect(mensagemDeErro(await callWithAnyData(semConta, nome, { texto: 'BRA-01' }).catch((e: unknown) => e))).toBe('Usuário não encontrado.');
    }
    // The false applies to both Auth and the record. Password sign-in still works for this account
    // and for the blocked one, so the refusal comes from the Radar calls.
    const naoVerificada = await conta(db, { nome: 'Nova', cidade }, false);
    const bloqueada = await conta(db, { nome: 'Bloqueada', cidade, blocked: true });
    for (const [quem, texto] of [
      [naoVerificada, 'Confirme seu e-mail para usar o Radar.'],
      [bloqueada, 'Sua conta está bloqueada. Fale com o suporte do Trocali.'],
    ] as const) {
      const radar = new RadarService(await entrar(quem.email));
      await expect(radar.carregarRadar()).rejects.toThrow(texto);
      await expect(radar.buscarFigurinhaManual('BRA-01')).rejects.toThrow(texto);
    }
  });
});

describe('trade contacts', () => {
  it('keeps one contact per collector, logs every trade and follows status changes live', async () => {
    const projectId = 'demo-trocali-radar-contatos';
    const env = await rulesEnvironment(projectId);
    // The project id is fixed and so is the uid "ana", so documents from an earlier run would
    // otherwise spoil the counts below.
    await env.clearFirestore();
    const db = adminDbOf(projectId);
    const eu = await conta(db, { nome: 'Eu' });
    await db.doc('usuarios/ana').set({ uid: 'ana', nome: 'Ana' });
    const servico = new TradeContactsService(await entrar(eu.email, projectId));
    const troca: NovaTroca = {
      uid: 'ana', nome: 'Ana', email: '', telefone: '5511987654321', cidade: 'São Paulo - SP',
      eleTemParaMim: ['BRA-16'], euTenhoParaEle: ['ARG-01'], mensagem: 'Olá, Ana!', score: 43, source: 'radar_match', status: 'started',
    };
    const vistos: ContatoDeTroca[][] = [];
    // Listening starts before the first write, and each change adds a whole list to `vistos`. An
    // error in the listener is thrown rather than ignored.
    const parar = servico.ouvirTrocas((c) => vistos.push(c), (e) => { throw e; });
    await servico.salvarTroca(troca);
    // Trade starts are kept 3 s apart.
    await expect(servico.salvarTroca(troca)).rejects.toThrow('Aguarde alguns segundos antes de iniciar outra troca.');
    // Moves the last start back 10 s instead of waiting out the 3 s gap.
    await db.doc(`tradeLimits/${eu.uid}`).update({ lastLogAt: Timestamp.fromMillis(Date.now() - 10_000) });
    // Same collector with another source, score and lists, to show that the contact is overwritten
    // while the log gains a line.
    await servico.salvarTroca({ ...troca, source: 'manual_search', score: 20, eleTemParaMim: ['BRA-16'], euTenhoParaEle: [] });
    expect(await servico.atualizarStatusTroca('ana', 'contacted')).toBe(true);

    const contatos = await db.collection(`usuarios/${eu.uid}/tradeContacts`).get();
    expect(contatos.docs.map((d) => d.id)).toEqual(['ana']);
    // Holds the second trade's values with the later status; the empty list has replaced ARG-01.
    expect(contatos.docs[0].data()).toMatchObject({ contactUid: 'ana', source: 'manual_search', score: 20, status: 'contacted', euTenhoParaEle: [] });
    const log = await db.collection('tradeContacts').where('fromUid', '==', eu.uid).get();
    // The query sets no order, so the lines are compared in any order. Both still say "started":
    // the log keeps the trade as it began, whatever the contact's status becomes.
    expect(log.docs.map((d) => d.data()).map((d) => [d.fromEmail, d.toUid, d.source, d.status])).toEqual(
      expect.arrayContaining([[eu.email, 'ana', 'radar_match', 'started'], [eu.email, 'ana', 'manual_search', 'started']]),
    );
    // Two lines from three attempts and a status change: neither the refused attempt nor the
    // change is logged, and windowCount agrees.
    expect(log.size).toBe(2);
    expect((await db.doc(`tradeLimits/${eu.uid}`).get()).get('windowCount')).toBe(2);
    // The listener delivers on its own time, so the check repeats until the newest list shows the
    // status.
    await vi.waitFor(() => expect(vistos.at(-1)?.map((c) => [c.contactUid, c.status])).toEqual([['ana', 'contacted']]));
    // The listener stops before the environment it reads from is taken down.
    parar();
    await env.cleanup();
  });
});
