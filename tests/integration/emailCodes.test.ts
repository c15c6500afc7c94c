/*
 * Runs the three e-mail verification callables against the emulators and checks both what the
 * caller gets and what is left in email_otps, mail, usuarios and the auth account. A typical test
 * registers an account with novaConta, asks for a code, reads the plain digits from the queued
 * e-mail, since the code document holds only their digest, and sends them or a wrong code back.
 * Failures go through `falha`, which turns them into a comparable code and message. The limits on
 * issuing and guessing are tested by moving their time with `esperar` instead of waiting, so a
 * code must have been issued before the time is moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, updateEmail } from 'firebase/auth';
import type { FunctionsError } from 'firebase/functions';
import { Timestamp } from 'firebase-admin/firestore';
import { createHash } from 'node:crypto';
import { callFunction, type Backend } from '../../src/firebase';
import type { CallableName } from '../../src/domain/shared/callables';
import { passarTempoDosCodigos } from '../support/codeLimits';
import { adminAuth, adminDb, callWithAnyData, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

const EXPIRADO = 'Código expirado. Solicite um novo código.';
const NAO_ENCONTRADO = 'Código expirado ou não encontrado. Solicite um novo código.';
const INVALIDO = 'Código inválido.';
const MUITAS = 'Muitas tentativas. Solicite um novo código.';

const abertos: Backend[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a backend is not disposed again
  // after the next test.
  await Promise.all(abertos.splice(0).map(disposeTestBackend));
});

function backendNovo(): Backend {
  const b = createTestBackend();
  abertos.push(b);
  return b;
}

/**
 * An account with the three callables bound to the session that registered it. That session is not
 * refreshed when a test changes the address elsewhere, which the tests on changed addresses rely
 * on.
 */
interface Conta {
  uid: string;
  email: string;
  enviar: () => Promise<unknown>;
  reenviar: () => Promise<unknown>;
  confirmar: (codigo: string) => Promise<unknown>;
}

async function novaConta(email = uniqueEmail('otp')): Promise<Conta> {
  const b = backendNovo();
  const { user } = await createUserWithEmailAndPassword(b.auth, email, 'senha-forte-123');
  // Accepts arbitrary data, so a test can send what the app's own types would not allow. Both
  // issuing calls send none.
  const chamar = (nome: CallableName, dados?: unknown) => callWithAnyData(b, nome, dados);
  return {
    uid: user.uid,
    email,
    enviar: () => chamar('enviarCodigoVerificacaoEmail'),
    reenviar: () => chamar('reenviarVerificacaoEmail'),
    confirmar: (codigo) => chamar('confirmarCodigoEmail', { codigo }),
  };
}

type Mail = { to: string; message: { subject: string; text: string; html: string }; type: string; uid: string; createdAt: Timestamp; expiresAt: Timestamp };

async function emailsDe(uid: string): Promise<Mail[]> {
  const snap = await adminDb().collection('mail').where('uid', '==', uid).get();
  // Oldest first, so the newest e-mail is the last element.
  return snap.docs.map((d) => d.data() as Mail).sort((a, b) => a.createdAt.toMillis() - b.createdAt.toMillis());
}

async function ultimoCodigo(uid: string): Promise<string> {
  const mails = await emailsDe(uid);
  // Takes the four digits after the final colon and blank; text ending in another way gives no
  // match and the explicit error below.
  const codigo = /: (\d{4})$/.exec(mails[mails.length - 1].message.text)?.[1];
  if (!codigo) throw new Error('no code in the last e-mail');
  return codigo;
}

/** The failure a callable ended with; the SDK appends the HTTP status (" [400]") to the text. */
async function falha(chamada: Promise<unknown>): Promise<{ code: string; message: string }> {
  // Only the awaited call is inside the try. The error for an unexpected success is thrown after
  // it, so it is not caught here and mistaken for the callable's failure.
  try {
    await chamada;
  } catch (erro) {
    const { code, message } = erro as FunctionsError;
    // 'Código inválido. [400]' becomes 'Código inválido.', which lets the tests compare whole
    // messages.
    return { code, message: message.replace(/ \[\d{3}\]$/, '') };
  }
  throw new Error('the call succeeded');
}

/**
 * Gives a wrong code that still has four digits: 1234 becomes 1235, and 9999 goes round to 1000
 * because 10000 would be refused for its length and not counted as a guess.
 */
const outro = (codigo: string) => String(codigo === '9999' ? 1000 : Number(codigo) + 1);
const codeDoc = (uid: string) => adminDb().doc(`email_otps/${uid}`).get();
const esperar = passarTempoDosCodigos;

/**
 * The three patterns leave the remaining time open, since it depends on when the call runs, and
 * accept both singular and plural.
 */
const AGUARDE = /^Aguarde \d+ segundos? para pedir um novo código\.$/;
const ERROS_DEMAIS = /^Muitas tentativas com código errado\. Tente novamente em \d+ minutos?\.$/;
const CODIGOS_DEMAIS = /^Você pediu muitos códigos\. Tente novamente em \d+ minutos?\.$/;

describe('e-mail verification callables', () => {
  it('issues a code: digest-only code document and an e-mail carrying the same digits', async () => {
    const conta = await novaConta();
    // Taken before the call, so the server's timestamps can be bracketed between this moment and
    // the one of each assertion.
    const antes = Date.now();
    await expect(conta.enviar()).resolves.toEqual({ ok: true });

    const [mail] = await emailsDe(conta.uid);
    const codigo = /^Seu código de verificação do Trocali é: (\d{4})$/.exec(mail.message.text)?.[1];
    // The first digit is never 0. `outro` depends on this, because it passes the code through
    // Number, which would drop a leading zero.
    expect(codigo).toMatch(/^[1-9]\d{3}$/);
    expect(mail).toMatchObject({ to: conta.email, type: 'email_verification_otp', uid: conta.uid });
    expect(mail.message.subject).toBe('Seu código de acesso • Trocali');
    expect(mail.message.html).toContain(`line-height:1;">${codigo}</div>`);
    expect(mail.createdAt).toBeInstanceOf(Timestamp);
    // The plain code goes with the document, which the TTL policy deletes after a day.
    expect(mail.expiresAt.toMillis() - antes).toBeGreaterThanOrEqual(86_400_000);
    // The expiry is one day, 86,400,000 ms, after some moment between `antes` and now. It
    // therefore lies at least a day after the first and at most a day after the second.
    expect(mail.expiresAt.toMillis() - Date.now()).toBeLessThanOrEqual(86_400_000);

    const doc = (await codeDoc(conta.uid)).data() ?? {};
    // Compares the full list of fields, so an extra one, such as the plain code under another
    // name, would fail.
    expect(Object.keys(doc).sort()).toEqual(['codigo', 'createdAt', 'email', 'expiresAt', 'tentativas', 'uid', 'updatedAt']);
    expect(doc).toMatchObject({
      uid: conta.uid,
      email: conta.email,
      codigo: createHash('sha256').update(String(codigo)).digest('hex'),
      tentativas: 0,
    });
    // The quotes make this look for the code as a whole string value. The bare four digits could
    // occur by chance inside the digest or a timestamp.
    expect(JSON.stringify(doc)).not.toContain(`"${codigo}"`);
    const expira = (doc.expiresAt as Timestamp).toMillis();
    // A code lives five minutes, 300,000 ms. Two seconds are allowed on either side.
    expect(expira).toBeGreaterThanOrEqual(antes + 300_000 - 2_000);
    expect(expira).toBeLessThanOrEqual(Date.now() + 300_000 + 2_000);
  });

  it('counts wrong codes, and after three of them the right one verifies record and account', async () => {
    const conta = await novaConta();
    await conta.enviar();
    const codigo = await ultimoCodigo(conta.uid);

    // Three wrong codes stay below the limit of five, so the stored counter goes 1, 2, 3 and the
    // code remains usable.
    for (let i = 1; i <= 3; i += 1) {
      expect(await falha(conta.confirmar(outro(codigo)))).toEqual({ code: 'functions/invalid-argument', message: INVALIDO });
      expect((await codeDoc(conta.uid)).get('tentativas')).toBe(i);
    }

    // The blanks around the right code must be trimmed before the length check and the comparison.
    await expect(conta.confirmar(` ${codigo} `)).resolves.toEqual({ ok: true });
    const registro = (await adminDb().doc(`usuarios/${conta.uid}`).get()).data() ?? {};
    expect(registro.emailVerificado).toBe(true);
    for (const campo of ['emailVerifiedAt', 'updatedAt', 'atualizadoEm', 'lastLoginAt', 'ultimoLoginEm']) {
      expect(registro[campo]).toBeInstanceOf(Timestamp);
    }
    // Verification is kept in two places, the usuarios record and the auth account, and both must
    // change.
    expect((await adminAuth().getUser(conta.uid)).emailVerified).toBe(true);
    // A code works once: confirming it deletes its document.
    expect((await codeDoc(conta.uid)).exists).toBe(false);

    expect(await falha(conta.reenviar())).toEqual({
      code: 'functions/failed-precondition',
      message: 'Este e-mail já foi verificado. Você já pode entrar.',
    });
  });

  it('uses the code up at the fifth wrong attempt', async () => {
    const conta = await novaConta();
    await conta.enviar();
    const codigo = await ultimoCodigo(conta.uid);
    // Four wrong guesses are merely invalid. The fifth gets the other message and deletes the
    // document, so the right code sent afterwards finds nothing to match.
    for (let i = 0; i < 4; i += 1) {
      expect(await falha(conta.confirmar(outro(codigo)))).toEqual({ code: 'functions/invalid-argument', message: INVALIDO });
    }
    expect(await falha(conta.confirmar(outro(codigo)))).toEqual({ code: 'functions/resource-exhausted', message: MUITAS });
    expect((await codeDoc(conta.uid)).exists).toBe(false);
    expect(await falha(conta.confirmar(codigo))).toEqual({ code: 'functions/not-found', message: NAO_ENCONTRADO });
  });

  it('never lets simultaneous wrong guesses past the limit', async () => {
    const conta = await novaConta();
    await conta.enviar();
    const codigo = await ultimoCodigo(conta.uid);
    // Eight guesses start together on one code, and their order is open, so only the totals are
    // checked: four invalid, one that uses the code up, and three that find no document. Counting
    // without a transaction could let more than four through as invalid.
    const mensagens = (await Promise.all(Array.from({ length: 8 }, () => falha(conta.confirmar(outro(codigo)))))).map(
      (f) => f.message,
    );
    expect(mensagens.filter((m) => m === INVALIDO)).toHaveLength(4);
    expect(mensagens.filter((m) => m === MUITAS)).toHaveLength(1);
    expect(mensagens.filter((m) => m !== INVALIDO && m !== MUITAS).every((m) => m === NAO_ENCONTRADO)).toBe(true);
  });

  it('refuses an expired code, deletes it, then reports it missing', async () => {
    const conta = await novaConta();
    await conta.enviar();
    const codigo = await ultimoCodigo(conta.uid);
    // Moves the expiry 301 seconds into the past on the document itself, leaving the digest and
    // the counter as they were.
    await adminDb()
      .doc(`email_otps/${conta.uid}`)
      .update({ expiresAt: Timestamp.fromMillis(Date.now() - 301_000) });

    expect(await falha(conta.confirmar(codigo))).toEqual({ code: 'functions/deadline-exceeded', message: EXPIRADO });
    expect((await codeDoc(conta.uid)).exists).toBe(false);
    // The first refusal deleted the document, so the same code now gets the not-found message
    // instead of the expired one.
    expect(await falha(conta.confirmar(codigo))).toEqual({ code: 'functions/not-found', message: NAO_ENCONTRADO });
    expect((await adminAuth().getUser(conta.uid)).emailVerified).toBe(false);
  });

  it('replaces the code on resend, so the previous one no longer matches', async () => {
    const conta = await novaConta();
    await conta.enviar();
    const primeiro = await ultimoCodigo(conta.uid);
    // Raises the counter to 1, so that the 0 expected after the resend shows a reset. The
    // rejection is expected and dropped.
    await conta.confirmar(outro(primeiro)).catch(() => undefined);
    await esperar(conta.email, 61_000);
    await expect(conta.reenviar()).resolves.toEqual({ ok: true });
    const segundo = await ultimoCodigo(conta.uid);
    expect(await emailsDe(conta.uid)).toHaveLength(2);
    expect((await codeDoc(conta.uid)).get('tentativas')).toBe(0);

    // The new code may happen to equal the old one, in which case the old digits would rightly be
    // accepted.
    if (primeiro !== segundo) {
      expect(await falha(conta.confirmar(primeiro))).toEqual({ code: 'functions/invalid-argument', message: INVALIDO });
    }
    await expect(conta.confirmar(segundo)).resolves.toEqual({ ok: true });
  });

  it.each([
    ['three digits', '123'],
    ['five digits', '12345'],
    ['blanks only', '    '],
  ])('refuses a typed code of %s before looking at the stored one', async (_caso, codigo) => {
    const conta = await novaConta();
    await conta.enviar();
    // The four blanks have the right length until they are trimmed, so this row shows that
    // trimming comes before the length check.
    expect(await falha(conta.confirmar(codigo))).toEqual({
      code: 'functions/invalid-argument',
      message: 'Digite o código de 4 dígitos.',
    });
    // A badly formed code costs no attempt, because it is refused before the stored document is
    // touched.
    expect((await codeDoc(conta.uid)).get('tentativas')).toBe(0);
  });

  it('resends after expiry once the minute has passed', async () => {
    const conta = await novaConta();
    await conta.enviar();
    // Two things are timed separately: the code expires through its own document, changed here,
    // and the minute between two codes is passed by `esperar`.
    await adminDb().doc(`email_otps/${conta.uid}`).update({ expiresAt: Timestamp.fromMillis(Date.now() - 1000) });
    await esperar(conta.email, 61_000);
    await expect(conta.reenviar()).resolves.toEqual({ ok: true });
    await expect(conta.confirmar(await ultimoCodigo(conta.uid))).resolves.toEqual({ ok: true });
  });

  it('lets one of ten simultaneous issue calls through and queues one e-mail', async () => {
    const conta = await novaConta();
    // Odd positions call one callable and even positions the other, so the test also shows that
    // both draw on the same limit. A success becomes null and a failure its error, which keeps
    // Promise.all from rejecting at the first refusal.
    const resultados = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? conta.enviar() : conta.reenviar()).then(() => null, (e: FunctionsError) => e)),
    );
    expect(resultados.filter((r) => r === null)).toHaveLength(1);
    for (const r of resultados.filter((x) => x !== null)) {
      expect(r?.code).toBe('functions/resource-exhausted');
      expect(r?.message.replace(/ \[\d{3}\]$/, '')).toMatch(AGUARDE);
    }
    expect(await emailsDe(conta.uid)).toHaveLength(1);
  });

  it('issues one code a minute and five an hour', async () => {
    const conta = await novaConta();
    await conta.enviar();
    expect((await falha(conta.reenviar())).message).toMatch(AGUARDE);
    // Codes two to five, each 61 seconds after the one before. With the first, that makes the five
    // allowed in an hour.
    for (let i = 2; i <= 5; i += 1) {
      await esperar(conta.email, 61_000);
      await expect(conta.reenviar()).resolves.toEqual({ ok: true });
    }
    await esperar(conta.email, 61_000);
    // The minute has passed again, so this refusal comes from the hourly limit and has its own
    // message.
    expect(await falha(conta.reenviar())).toEqual({ code: 'functions/resource-exhausted', message: expect.stringMatching(CODIGOS_DEMAIS) });
    expect(await emailsDe(conta.uid)).toHaveLength(5);
    // An hour after the first of them, one more is allowed.
    await esperar(conta.email, 60 * 60_000 - 5 * 61_000 + 1000);
    // The five waits of 61 seconds make 305 seconds, and the last one adds 3,600 - 305 + 1 =
    // 3,296. That puts the first code 3,601 seconds back, just outside the hour.
    await expect(conta.reenviar()).resolves.toEqual({ ok: true });
  });

  it('stops the brute-force loop: ten wrong guesses an hour across codes, then neither confirming nor issuing', async () => {
    const conta = await novaConta();
    await conta.enviar();
    // Counts the guesses that were really compared. The first two rounds use five each, which
    // makes ten; in the last two, guesses are refused before comparison.
    let erradas = 0;
    // The attacker's loop: five guesses, a new code, five more... (never the right code).
    for (let rodada = 0; rodada < 4; rodada += 1) {
      // Once issuing is blocked, no new e-mail arrives and this returns the last code sent, which
      // still serves as a starting point for wrong guesses.
      const certo = await ultimoCodigo(conta.uid);
      let palpite = certo;
      for (let i = 0; i < 5; i += 1) {
        // Steps on from the previous guess, so the five differ from each other and from the right
        // code: for 1234 they are 1235 to 1239.
        palpite = outro(palpite);
        const f = await falha(conta.confirmar(palpite));
        if (f.message === INVALIDO || f.message === MUITAS) erradas += 1;
        else expect(f.message).toMatch(ERROS_DEMAIS);
      }
      await esperar(conta.email, 61_000);
      // Issues the next round's code while that is still allowed. After the tenth wrong guess the
      // refusal is expected, so it is dropped.
      await conta.reenviar().catch(() => undefined);
    }
    expect(erradas).toBe(10);
    // Even a live right code is not looked at until the hour has passed, and no code is issued.
    await adminDb().doc(`email_otps/${conta.uid}`).set({ uid: conta.uid, email: conta.email, codigo: createHash('sha256').update('4321').digest('hex'), tentativas: 0, expiresAt: Timestamp.fromMillis(Date.now() + 300_000) });
    // The document was written directly, because no callable would issue a code now. The right
    // digits are refused with the message about wrong guesses, so the limit is checked before the
    // comparison.
    expect(await falha(conta.confirmar('4321'))).toEqual({ code: 'functions/resource-exhausted', message: expect.stringMatching(ERROS_DEMAIS) });
    expect((await falha(conta.reenviar())).message).toMatch(ERROS_DEMAIS);
    expect((await adminAuth().getUser(conta.uid)).emailVerified).toBe(false);
    await esperar(conta.email, 60 * 60_000);
    // The same code still works although it had five minutes to live, so `esperar` moves the time
    // of the limits and leaves the code document alone.
    await expect(conta.confirmar('4321')).resolves.toEqual({ ok: true });
  });

  it('keeps the limits when the account is deleted and the address registered again', async () => {
    const conta = await novaConta();
    await conta.enviar();
    // The address is registered again under a new uid. The wait still applies, so the limit has to
    // be kept by address and not by account.
    await adminAuth().deleteUser(conta.uid);
    const b = backendNovo();
    await createUserWithEmailAndPassword(b.auth, conta.email, 'senha-forte-123');
    expect((await falha(callFunction(b, 'enviarCodigoVerificacaoEmail'))).message).toMatch(AGUARDE);
  });

  it('refuses to issue a code for a verified address', async () => {
    const b = backendNovo();
    const email = uniqueEmail('verificado');
    // Created as verified by the administrator, with no code and no usuarios record, so the
    // refusal can only rest on the auth account.
    await adminAuth().createUser({ email, password: 'senha-forte-123', emailVerified: true });
    await signInWithEmailAndPassword(b.auth, email, 'senha-forte-123');
    expect(await falha(callFunction(b, 'enviarCodigoVerificacaoEmail'))).toEqual({
      code: 'functions/failed-precondition',
      message: 'Este e-mail já foi verificado. Você já pode entrar.',
    });
  });

  it.each<CallableName>(['enviarCodigoVerificacaoEmail', 'reenviarVerificacaoEmail', 'confirmarCodigoEmail'])(
    '%s refuses a caller who is not signed in',
    async (nome) => {
      const b = backendNovo();
      // The same data goes to all three, though only confirming uses it. A well-formed code makes
      // sure the refusal is about the missing session and not the code.
      expect(await falha(callWithAnyData(b, nome, { codigo: '1234' }))).toEqual({
        code: 'functions/unauthenticated',
        message: 'Usuário não encontrado.',
      });
    },
  );
});

describe('a code proves only the address it was mailed to', () => {
  const OUTRO_ENDERECO = {
    code: 'functions/failed-precondition',
    message: 'Este código foi enviado para outro endereço de e-mail. Solicite um novo código.',
  };

  // Checks both places that hold the verification. The record may be missing or lack the field, so
  // anything but true is accepted there.
  async function naoVerificada(uid: string) {
    expect((await adminAuth().getUser(uid)).emailVerified).toBe(false);
    expect((await adminDb().doc(`usuarios/${uid}`).get()).get('emailVerificado')).not.toBe(true);
  }

  it('refuses the code of address A once the account holds V, signed in as V', async () => {
    const conta = await novaConta();
    await conta.enviar();
    const codigo = await ultimoCodigo(conta.uid);
    const vitima = uniqueEmail('vitima');
    const b = backendNovo();
    const { user } = await signInWithEmailAndPassword(b.auth, conta.email, 'senha-forte-123');
    await updateEmail(user, vitima);
    // Signs in once more so that the token names the new address. The account then agrees with its
    // session, and only the address stored with the code differs.
    await signInWithEmailAndPassword(b.auth, vitima, 'senha-forte-123');

    expect(await falha(callFunction(b, 'confirmarCodigoEmail', { codigo }))).toEqual(OUTRO_ENDERECO);
    await naoVerificada(conta.uid);
    // Refused before the code is compared: nothing counted, and A's code still proves A.
    expect((await codeDoc(conta.uid)).get('tentativas')).toBe(0);
  });

  it('refuses it on a session whose token still names A, and verifies A once the account is back on A', async () => {
    const conta = await novaConta();
    await conta.enviar();
    const codigo = await ultimoCodigo(conta.uid);
    // The administrator changes the address without touching the session, whose token keeps the
    // old one. A comparison with the token alone would accept the code.
    await adminAuth().updateUser(conta.uid, { email: uniqueEmail('vitima') });

    expect(await falha(conta.confirmar(codigo))).toEqual(OUTRO_ENDERECO);
    await naoVerificada(conta.uid);

    await adminAuth().updateUser(conta.uid, { email: conta.email });
    // The refusal left the code document in place, so the same code is accepted once the account's
    // address matches again.
    await expect(conta.confirmar(codigo)).resolves.toEqual({ ok: true });
    const depois = await adminAuth().getUser(conta.uid);
    expect({ email: depois.email, emailVerified: depois.emailVerified }).toEqual({ email: conta.email, emailVerified: true });
  });

  it('mails nothing to another spelling of an address (a blank, an invisible character, a display name, quotes, a comment, a list), and counts nothing against the real one', async () => {
    const real = uniqueEmail('admin');
    const [local, dominio] = real.split('@');
    const recusa = {
      code: 'functions/failed-precondition',
      message: 'Este endereço de e-mail tem espaços ou caracteres inválidos. Cadastre-se com o e-mail correto.',
    };
    const variantes = [
      ` ${real}`, real.replace('@', '\u200b@'), real.replace('@', '\u202e@'),
      `"${local}"@${dominio}`, `ana<${real}>`, `bia\u2039${real}>`, `g:${real};`, `${real},`, `(x)${real}`,
    ];
    // Each spelling gets an account of its own, and all three callables must refuse it with the
    // message about the address.
    for (const variante of variantes) {
      const conta = await novaConta(variante);
      // Makes sure the spelling was stored unchanged. Had it been normalised to the real address,
      // the refusals below would prove nothing.
      expect((await adminAuth().getUser(conta.uid)).email).toBe(variante);
      expect(await falha(conta.enviar())).toEqual(recusa);
      expect(await falha(conta.reenviar())).toEqual(recusa);
      // No code was ever issued here, so the not-found message would appear if the address were
      // not checked first.
      expect(await falha(conta.confirmar('1234'))).toEqual(recusa);
      expect(await emailsDe(conta.uid)).toEqual([]);
    }
    // The check in the loop goes by uid; this one goes by recipient and covers an e-mail sent to
    // the cleaned-up address for any of the accounts.
    const mails = await adminDb().collection('mail').where('to', '==', real).get();
    expect(mails.size).toBe(0);
    // The real address still has its whole budget: its first code goes out at once.
    const dono = await novaConta(real);
    // Had one of the refused calls been counted against the real address, this first request would
    // be told to wait.
    await expect(dono.enviar()).resolves.toEqual({ ok: true });
    expect((await emailsDe(dono.uid)).map((m) => m.to)).toEqual([real]);
  });
});
