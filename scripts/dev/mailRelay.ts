// Local stand-in for the "Trigger Email" extension: delivers every new `mail`
// document and writes back the same `delivery` fields the extension writes.
// Without SMTP_URL the message is printed here, so a new user can read the code.
// Usage: npx tsx scripts/dev/mailRelay.ts
import nodemailer from 'nodemailer';
import { FieldValue, Timestamp, type DocumentReference, type Firestore } from 'firebase-admin/firestore';
import { connectAdmin, describeTarget, isMain } from '../shared/adminApp';
import { settings } from '../shared/env';
import { MAIL } from '../../src/domain/shared/storedPaths';

const LEASE_MS = 60_000;
const SMTP_TIMEOUT_MS = 15_000;

type Recipients = string | string[];

/** The fields of a queued message the relay understands. */
export interface MailDocument {
  to?: Recipients;
  cc?: Recipients;
  bcc?: Recipients;
  from?: string;
  replyTo?: string;
  message?: { subject?: string; text?: string; html?: string };
  delivery?: { state?: string; attempts?: number; leaseExpireTime?: Timestamp | null };
}

export interface DeliveryInfo {
  messageId: string;
  accepted: string[];
  rejected: string[];
  pending: string[];
  response: string;
}

export interface RelayOptions {
  /** SMTP server; null or empty prints the message instead. */
  smtpUrl: string | null;
  from: string;
  log?: (text: string) => void;
  collection?: string;
}

export type ProcessResult = 'SUCCESS' | 'ERROR' | 'SKIPPED';

/** Whether the relay may take this document (as the extension decides). */
export function isClaimable(mail: MailDocument, now: Date = new Date()): boolean {
  const delivery = mail.delivery;
  if (!delivery) return true;
  if (delivery.state === 'PENDING' || delivery.state === 'RETRY') return true;
  // A relay stopped halfway leaves PROCESSING behind; take it over once its lease ran out.
  const lease = delivery.leaseExpireTime;
  return delivery.state === 'PROCESSING' && lease instanceof Timestamp && lease.toMillis() < now.getTime();
}

/** Marks the document PROCESSING in a transaction; null when another relay has it. */
export async function claimMail(db: Firestore, ref: DocumentReference): Promise<MailDocument | null> {
  return db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    const mail = snap.data() as MailDocument | undefined;
    if (!mail || !isClaimable(mail)) return null;
    tx.update(ref, {
      delivery: {
        state: 'PROCESSING',
        attempts: (mail.delivery?.attempts ?? 0) + 1,
        startTime: FieldValue.serverTimestamp(),
        leaseExpireTime: Timestamp.fromMillis(Date.now() + LEASE_MS),
        error: null,
        info: null,
      },
    });
    return mail;
  });
}

function addresses(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list
    .map((entry) => (typeof entry === 'string' ? entry : entry && typeof entry === 'object' && 'address' in entry ? String(entry.address) : ''))
    .filter((entry) => entry !== '');
}

function plainText(mail: MailDocument): string {
  const text = mail.message?.text?.trim();
  if (text) return text;
  const html = mail.message?.html ?? '';
  return html.replace(/<style[\s\S]*?<\/style>/gi, ' ').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();
}

/** How a printed message reads in the terminal. */
// Control and format characters (escape sequences, bidi overrides) in an address
// or a text would act on the terminal instead of showing: they are printed as codes.
const NAO_IMPRIMIVEL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

function imprimivel(texto: string): string {
  return texto.replace(NAO_IMPRIMIVEL, (c) => `\\u{${c.codePointAt(0)?.toString(16)}}`);
}

export function formatForTerminal(mail: MailDocument): string {
  const to = imprimivel(addresses(mail.to).join(', ')) || '(sem destinatário)';
  const subject = imprimivel(mail.message?.subject ?? '(sem assunto)');
  const body = plainText(mail)
    .split('\n')
    .map((line) => `   ${imprimivel(line)}`)
    .join('\n');
  return `✉  Para: ${to} | Assunto: ${subject}\n${body}`;
}

/** Sends (or prints) one message; throws when it cannot be delivered. */
export async function deliver(mail: MailDocument, options: RelayOptions): Promise<DeliveryInfo> {
  const recipients = [mail.to, mail.cc, mail.bcc].flatMap(addresses);
  if (recipients.length === 0) throw new Error('Failed to deliver email. Expected at least 1 recipient.');
  const envelope = {
    from: mail.from ?? options.from,
    to: mail.to,
    cc: mail.cc,
    bcc: mail.bcc,
    replyTo: mail.replyTo,
    subject: mail.message?.subject,
    text: mail.message?.text,
    html: mail.message?.html,
  };
  if (options.smtpUrl) {
    const transport = nodemailer.createTransport({
      url: options.smtpUrl,
      connectionTimeout: SMTP_TIMEOUT_MS,
      greetingTimeout: SMTP_TIMEOUT_MS,
      socketTimeout: SMTP_TIMEOUT_MS,
    });
    try {
      const sent = await transport.sendMail(envelope);
      return {
        messageId: sent.messageId,
        accepted: addresses(sent.accepted),
        rejected: addresses(sent.rejected),
        pending: addresses(sent.pending),
        response: sent.response,
      };
    } finally {
      transport.close();
    }
  }
  // The JSON transport builds the message exactly as SMTP would, without sending it.
  const built = await nodemailer.createTransport({ jsonTransport: true }).sendMail(envelope);
  (options.log ?? console.log)(formatForTerminal(mail));
  return { messageId: built.messageId, accepted: addresses(built.envelope.to), rejected: [], pending: [], response: 'printed to the terminal' };
}

/** Claims, delivers and records the outcome of one `mail` document. */
export async function processMail(db: Firestore, ref: DocumentReference, options: RelayOptions): Promise<ProcessResult> {
  const mail = await claimMail(db, ref);
  if (!mail) return 'SKIPPED';
  try {
    const info = await deliver(mail, options);
    await ref.update({
      'delivery.state': 'SUCCESS',
      'delivery.endTime': FieldValue.serverTimestamp(),
      'delivery.leaseExpireTime': null,
      'delivery.error': null,
      'delivery.info': info,
    });
    return 'SUCCESS';
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await ref.update({
      'delivery.state': 'ERROR',
      'delivery.endTime': FieldValue.serverTimestamp(),
      'delivery.leaseExpireTime': null,
      'delivery.error': text,
    });
    (options.log ?? console.log)(`✖  E-mail ${ref.id} não entregue: ${text}`);
    return 'ERROR';
  }
}

export interface RunningRelay {
  /** Stops watching and waits for the message in hand. */
  stop(): Promise<void>;
}

/** Watches the collection and delivers each claimable document, one at a time. */
export function startMailRelay(db: Firestore, options: RelayOptions): RunningRelay {
  const queued = new Set<string>();
  let chain: Promise<void> = Promise.resolve();
  const collection = db.collection(options.collection ?? MAIL);
  const unsubscribe = collection.onSnapshot(
    (snapshot) => {
      for (const change of snapshot.docChanges()) {
        if (change.type === 'removed') continue;
        const ref = change.doc.ref;
        if (queued.has(ref.id) || !isClaimable(change.doc.data() as MailDocument)) continue;
        queued.add(ref.id);
        chain = chain
          .then(() => processMail(db, ref, options))
          .then(
            () => undefined,
            (error: unknown) => (options.log ?? console.error)(`✖  E-mail ${ref.id}: ${String(error)}`),
          )
          .finally(() => queued.delete(ref.id));
      }
    },
    (error) => (options.log ?? console.error)(`✖  Mail relay stopped watching: ${error.message}`),
  );
  return {
    async stop() {
      unsubscribe();
      await chain;
    },
  };
}

function main(): void {
  const config = settings();
  const conn = connectAdmin();
  const relay = startMailRelay(conn.db, { smtpUrl: config.smtpUrl, from: config.mailFrom });
  const mode = config.smtpUrl ? `sending through ${new URL(config.smtpUrl).host}` : 'printing e-mails here';
  console.log(`[mail] relay watching "${MAIL}" on ${describeTarget(conn)}, ${mode}.`);
  const stop = () => {
    relay.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (isMain(import.meta.url)) main();
