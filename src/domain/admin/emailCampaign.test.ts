/*
 * Covers the rules of a campaign send from input to report: the form checks, the key made from the
 * campaign id, the choice of addresses, the mail document, and the reading of a job's progress
 * back into a message. Every case uses plain values, with short texts in place of the creation and
 * expiry times.
 */
import { chaveDaCampanha, emailDaCampanha, enderecoDeCampanha, erroDaCampanha, lerAndamento, mensagemDoResultado, planejarLote } from './emailCampaign';

describe('chaveDaCampanha', () => {
  // Each replaced character gives its own underscore, so two spaces become two; outer spaces are
  // trimmed first and leave none.
  it.each([
    ['reativacao_copa_01', 'reativacao_copa_01'],
    [' Copa 1 ', 'copa_1'],
    ['x  y', 'x__y'],
  ])('%j gives %j', (id, chave) => {
    expect(chaveDaCampanha(id)).toBe(chave);
  });
});

describe('enderecoDeCampanha', () => {
  // Refused values give null instead of being repaired: a line break, an inner space, an invisible
  // direction mark, a display name or a second address each rule out the whole text. A value that
  // is not text, such as an object, is refused too.
  it.each([
    [' Ana.Silva@Mail.com.br ', 'ana.silva@mail.com.br'],
    ['maria-col@x.app', 'maria-col@x.app'],
    ['a+tag@b.c', 'a+tag@b.c'],
    [undefined, null],
    ['', null],
    ['semarroba', null],
    ['@x.app', null],
    ['ana@', null],
    ['a@b@c', null],
    ['ana@x.app\nBcc: todos@x.app', null],
    ['ana @x.app', null],
    ['ana\u202e@x.app', null],
    ['Ana<ana@x.app>', null],
    ['"ana"@x.app', null],
    ['ana@x.app,bia@x.app', null],
    [`${'a'.repeat(330)}@x.app`, null],
    [`${'a'.repeat(64)}@${'b'.repeat(60)}.app`, `${'a'.repeat(64)}@${'b'.repeat(60)}.app`],
    ['ana@localhost', null],
    [{ email: 'ana@x.app' }, null],
  ])('%j gives %j', (email, esperado) => {
    expect(enderecoDeCampanha(email)).toBe(esperado);
  });
});

describe('planejarLote', () => {
  // The first and third entries are equal once trimmed and lower-cased, so one counts as repeated.
  // The missing value and the one with a line break make up the two without e-mail, while a dot
  // and a hyphen keep two addresses distinct.
  it('keeps each address once, in order, and counts what it leaves out', () => {
    expect(planejarLote([' Ana@X.app ', 'maria.col@x.app', 'ana@x.app', undefined, 'x\n@y', 'maria-col@x.app'])).toEqual({
      enderecos: ['ana@x.app', 'maria.col@x.app', 'maria-col@x.app'],
      semEmail: 2,
      repetidos: 1,
    });
  });
});

describe('the mail document and the dashboard texts', () => {
  it('writes the campaign id and message trimmed', () => {
    expect(emailDaCampanha({ campaignId: ' Copa 1 ', assunto: ' Oi ', texto: ' Texto ' }, 'a@b.c', 'T', 'E')).toEqual({
      to: 'a@b.c',
      type: 'campaign_reactivation',
      campaignId: 'Copa 1',
      createdAt: 'T',
      expiresAt: 'E',
      message: { subject: 'Oi', text: 'Texto' },
    });
  });

  // The text '2' is not converted: only finite numbers count, so it reads as 0 like the absent
  // fields. A document without envio has no send to follow and gives null.
  it('reads the job as the server wrote it, junk as zero', () => {
    expect(lerAndamento({ envio: { estado: 'concluida', execucao: 'e1', resultado: { totalUsuarios: 3, enviados: '2', semEmail: 1 } } })).toEqual({
      estado: 'concluida',
      execucao: 'e1',
      erro: '',
      resultado: { totalUsuarios: 3, enviados: 0, semEmail: 1, duplicados: 0, falhas: 0 },
    });
    expect(lerAndamento({ campaignId: 'antiga' })).toBeNull();
  });

  it('names the failed creates only when there are some', () => {
    const r = { totalUsuarios: 5, enviados: 2, semEmail: 1, duplicados: 1, falhas: 0 };
    expect(mensagemDoResultado(r)).toBe('Campanha criada: 2 enviado(s), 1 sem e-mail, 1 duplicado(s) ignorado(s).');
    expect(mensagemDoResultado({ ...r, falhas: 1 })).toContain('1 não puderam ser criados');
  });

  // A lone line break trims to nothing and counts as empty; 101 characters is the first length
  // over the limit.
  it.each([
    [' ', 'a', 'b', 'Informe o campaignId.'],
    ['c', ' ', 'b', 'Informe o assunto do e-mail.'],
    ['c', 'a', '\n', 'Informe o texto do e-mail.'],
    ['c'.repeat(101), 'a', 'b', 'O campaignId aceita até 100 caracteres.'],
    ['c', 'a', 'b', null],
  ])('(%j, %j, %j) gives %j', (id, assunto, texto, erro) => {
    expect(erroDaCampanha(id, assunto, texto)).toBe(erro);
  });
});
