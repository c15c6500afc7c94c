/*
 * Runs the development mail relay against queued Firestore documents and checks what it writes
 * back to their delivery field. Each test queues mail in a collection of its own, then either
 * hands one document to processMail or lets startMailRelay pick documents up by itself. The
 * outcome is read from the stored document: its state, number of attempts, lease and error.
 * Without an SMTP address the relay prints the message, and the tests collect the printed lines.
 */
import { FieldValue, Timestamp, type DocumentData, type DocumentReference } from 'firebase-admin/firestore';
import { processMail, startMailRelay, type RelayOptions } from '../../scripts/dev/mailRelay';
import { adminDb, uniqueEmail } from '../support/backend';

const db = adminDb();
// A collection of this test file's own, so the relay never touches other files' mail.
const collection = `mail_relay_test_${process.pid}_${Date.now()}`;

/**
 * The returned object carries the array that `log` writes to, so a test can read what was printed.
 * With smtpUrl null nothing is sent; overrides come last and win.
 */
function options(overrides: Partial<RelayOptions> = {}): RelayOptions & { lines: string[] } {
  const lines: string[] = [];
  return { smtpUrl: null, from: 'Trocali <no-reply@trocali.app>', collection, log: (text) => lines.push(text), lines, ...overrides };
}

/**
 * Queues a complete message; `fields` can replace parts of it or add a delivery state, as if a
 * relay had already handled it.
 */
async function queueMail(fields: DocumentData = {}) {
  return db.collection(collection).add({
    to: uniqueEmail('relay'),
    message: {
      subject: 'Seu código de acesso • Trocali',
      text: 'Seu código de verificação do Trocali é: 4821',
      html: '<p>4821</p>',
    },
    createdAt: FieldValue.serverTimestamp(),
    type: 'email_verification_otp',
    ...fields,
  });
}

async function delivery(ref: DocumentReference): Promise<DocumentData> {
  return (await ref.get()).get('delivery') as DocumentData;
}

describe('mail relay', () => {
  it('prints a message without SMTP and records SUCCESS as the extension does', async () => {
    const ref = await queueMail();
    // The address is generated inside queueMail, so it is read back from the document.
    const to = (await ref.get()).get('to') as string;
    const opts = options();

    await expect(processMail(db, ref, opts)).resolves.toBe('SUCCESS');

    expect(opts.lines.join('\n')).toBe(
      `✉  Para: ${to} | Assunto: Seu código de acesso • Trocali\n   Seu código de verificação do Trocali é: 4821`,
    );
    const d = await delivery(ref);
    expect(d).toMatchObject({ state: 'SUCCESS', attempts: 1, error: null, leaseExpireTime: null });
    expect(d.startTime).toBeInstanceOf(Timestamp);
    expect(d.endTime).toBeInstanceOf(Timestamp);
    expect(d.info).toMatchObject({ accepted: [to], rejected: [], pending: [] });
    expect(d.info.messageId).toMatch(/^<.+@.+>$/);
  });

  // Nothing is expected to listen on port 1 of the local machine, so the connection is refused at
  // once. Either failure must be recorded on the document and returned as ERROR, not thrown.
  it.each([
    ['the SMTP server is unreachable', { smtpUrl: 'smtp://127.0.0.1:1' }, {}, /ECONNREFUSED/],
    ['the message has no recipient', {}, { to: FieldValue.delete() }, /recipient/i],
  ])('records ERROR when %s', async (_case, relay, fields, error) => {
    const ref = await queueMail();
    // FieldValue.delete() is accepted by update() but not by add(), so the recipient is removed in
    // a second step. An update with no fields would be refused, hence the check.
    if (Object.keys(fields).length > 0) await ref.update(fields);

    await expect(processMail(db, ref, options(relay))).resolves.toBe('ERROR');

    const d = await delivery(ref);
    expect(d).toMatchObject({ state: 'ERROR', attempts: 1, info: null });
    expect(d.error).toMatch(error);
    expect(d.endTime).toBeInstanceOf(Timestamp);
  });

  it('leaves delivered and in-flight messages alone, but takes over an expired lease', async () => {
    const delivered = await queueMail({ delivery: { state: 'SUCCESS', attempts: 1 } });
    const inFlight = await queueMail({
      delivery: { state: 'PROCESSING', attempts: 1, leaseExpireTime: Timestamp.fromMillis(Date.now() + 60_000) },
    });
    const stale = await queueMail({
      delivery: { state: 'PROCESSING', attempts: 1, leaseExpireTime: Timestamp.fromMillis(Date.now() - 1_000) },
    });
    const opts = options();

    await expect(processMail(db, delivered, opts)).resolves.toBe('SKIPPED');
    await expect(processMail(db, inFlight, opts)).resolves.toBe('SKIPPED');
    await expect(processMail(db, stale, opts)).resolves.toBe('SUCCESS');

    // One line for three documents: only the message with the expired lease was handled again, and
    // its attempts go from 1 to 2.
    expect(opts.lines).toHaveLength(1);
    expect(await delivery(delivered)).toEqual({ state: 'SUCCESS', attempts: 1 });
    expect(await delivery(stale)).toMatchObject({ state: 'SUCCESS', attempts: 2 });
  });

  it('delivers messages queued before it started and while it runs, each once', async () => {
    const before = await queueMail();
    // Started between the two messages, so one is already waiting and the other arrives while the
    // relay is running.
    const relay = startMailRelay(db, options());
    const during = await queueMail();

    await vi.waitFor(
      async () => {
        // The delivery field is missing until the relay takes the message, so early polls read
        // undefined.
        expect((await delivery(before))?.state).toBe('SUCCESS');
        expect((await delivery(during))?.state).toBe('SUCCESS');
      },
      { timeout: 10_000, interval: 200 },
    );
    // Stopped before the attempts are counted, so the figures are final; a second delivery would
    // show as 2.
    await relay.stop();

    expect((await delivery(before)).attempts).toBe(1);
    expect((await delivery(during)).attempts).toBe(1);
  });
});
