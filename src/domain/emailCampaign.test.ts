/*
 * Exercises the campaign planner on plain objects, with 'T' passed as the creation time. The
 * addresses collected by jaEnviados are handed to planejarCampanha, which skips them and builds a
 * mail for each remaining usable address, its id coming from campaignMailDocId.
 */
import { campaignMailDocId, emLotes, erroDaCampanha, jaEnviados, planejarCampanha } from './emailCampaign';

/**
 * An undefined email gives a record without the field, not one holding undefined.
 */
const u = (id: string, email: unknown) => ({ id, data: email === undefined ? {} : { email } });
const campanha = { campaignId: ' Copa 1 ', assunto: ' Oi ', texto: ' Texto ' };

describe('campaignMailDocId', () => {
  it.each([
    ['reativacao_copa_01', 'Ana.Silva@Mail.com.br', 'reativacao_copa_01_ana_silva_mail_com_br'],
    ['Copa 1', 'a@b.c', 'copa_1_a_b_c'],
    ['copa_1', 'a@b.c', 'copa_1_a_b_c'],
    ['x  y', 'a..b+@c', 'x__y_a_b_c'],
  ])('%s and %s give %s', (id, email, esperado) => {
    expect(campaignMailDocId(id, email)).toBe(esperado);
  });
});

describe('planejarCampanha', () => {
  it('writes each address once, lower-cased, and counts the rest', () => {
    // User 1 is planned; 2 repeats that address in other case and 6 is in the sent set, giving two
    // duplicates; 3, 4 and 5 have no field, empty text and no @. The counters add up: 1 + 3 + 2 =
    // 6.
    const { emails, resultado } = planejarCampanha(
      [u('1', ' Ana@X.app '), u('2', 'ana@x.app'), u('3', undefined), u('4', ''), u('5', 'semarroba'), u('6', 'bia@x.app')],
      new Set(['bia@x.app']),
      campanha,
      'T',
    );
    expect(emails).toEqual([
      {
        id: 'copa_1_ana_x_app',
        dados: { to: 'ana@x.app', type: 'campaign_reactivation', campaignId: 'Copa 1', createdAt: 'T', message: { subject: 'Oi', text: 'Texto' } },
      },
    ]);
    expect(resultado).toEqual({ totalUsuarios: 6, enviados: 1, semEmail: 3, duplicados: 2 });
  });

  it('creates nothing when the campaign already reached everybody', () => {
    // The campaignId must match exactly, so the mail under 'copa 1' does not count for 'Copa 1'.
    const mails = [{ id: 'm', data: { campaignId: 'Copa 1', to: ' ANA@x.app' } }, { id: 'n', data: { campaignId: 'copa 1', to: 'bia@x.app' } }];
    const enviados = jaEnviados(mails, 'Copa 1');
    expect([...enviados]).toEqual(['ana@x.app']);
    expect(planejarCampanha([u('1', 'ana@x.app')], enviados, campanha, 'T').resultado).toMatchObject({ enviados: 0, duplicados: 1 });
  });
});

describe('validation and batches', () => {
  it.each([
    [' ', 'a', 'b', 'Informe o campaignId.'],
    ['c', ' ', 'b', 'Informe o assunto do e-mail.'],
    ['c', 'a', '\n', 'Informe o texto do e-mail.'],
    ['c', 'a', 'b', null],
  ])('(%j, %j, %j) gives %j', (id, assunto, texto, erro) => {
    expect(erroDaCampanha(id, assunto, texto)).toBe(erro);
  });

  it('cuts 1000 writes into 450, 450 and 100', () => {
    // Slices start at 0, 450 and 900, so the last one holds the 100 left.
    expect(emLotes(Array.from({ length: 1000 }, (_, i) => i)).map((l) => l.length)).toEqual([450, 450, 100]);
    expect(emLotes([])).toEqual([]);
  });
});
