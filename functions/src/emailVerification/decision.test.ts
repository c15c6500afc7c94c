// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { resumoCodigo } from './code';
import { decideAttempt } from './decision';

/**
 * Months count from 0, so 5 is June. A fixed clock lets the expiry rows sit exactly on the
 * boundary and 1 ms past it.
 */
const AGORA = Date.UTC(2026, 5, 11, 15, 0, 0);
const CERTO = resumoCodigo('4821');
const ERRADO = resumoCodigo('4822');
const EMAIL = 'ana@exemplo.com';

/**
 * A stored code with one second left and no wrong attempts. The overrides are spread last, so a
 * row changes just the field it is about, and passing undefined stands for a missing field.
 */
function guardado(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { email: EMAIL, codigo: CERTO, tentativas: 0, expiresAt: Timestamp.fromMillis(AGORA + 1000), ...extra };
}

describe('decidirTentativa', () => {
  // The rows also pin the order of the checks: address, then expiry, then digest. That is why a
  // wrong code that is late or meant for another address gives no new count. For counting, a
  // stored 3 becomes 4 and stays 'invalido', while a stored 4 becomes 5, reaches LIMITE_TENTATIVAS
  // and gives 'esgotado'.
  it.each([
    ['no code document', undefined, CERTO, { tipo: 'naoEncontrado' }],
    ['right code in time', guardado(), CERTO, { tipo: 'confirmado' }],
    ['right code after three wrong ones', guardado({ tentativas: 3 }), CERTO, { tipo: 'confirmado' }],
    ['right code expiring this very instant', guardado({ expiresAt: Timestamp.fromMillis(AGORA) }), CERTO, { tipo: 'confirmado' }],
    ['right code 1 ms late', guardado({ expiresAt: Timestamp.fromMillis(AGORA - 1) }), CERTO, { tipo: 'expirado' }],
    ['wrong code late is expired, not counted', guardado({ expiresAt: Timestamp.fromMillis(AGORA - 1) }), ERRADO, { tipo: 'expirado' }],
    ['expiry that is not a timestamp is not checked', guardado({ expiresAt: AGORA - 1 }), CERTO, { tipo: 'confirmado' }],
    ['first wrong code', guardado(), ERRADO, { tipo: 'invalido', tentativas: 1 }],
    ['fourth wrong code', guardado({ tentativas: 3 }), ERRADO, { tipo: 'invalido', tentativas: 4 }],
    ['fifth wrong code uses the code up', guardado({ tentativas: 4 }), ERRADO, { tipo: 'esgotado' }],
    ['missing count reads as 0', guardado({ tentativas: undefined }), ERRADO, { tipo: 'invalido', tentativas: 1 }],
    ['count stored as text reads as 0', guardado({ tentativas: '3' }), ERRADO, { tipo: 'invalido', tentativas: 1 }],
    ['stored digest missing never matches', guardado({ codigo: undefined }), CERTO, { tipo: 'invalido', tentativas: 1 }],
    ['right code mailed to another address', guardado({ email: 'outra@exemplo.com' }), CERTO, { tipo: 'outroEndereco' }],
    ['right code mailed to the address with a blank', guardado({ email: ` ${EMAIL}` }), CERTO, { tipo: 'outroEndereco' }],
    ['wrong code for another address is not counted', guardado({ email: 'outra@exemplo.com' }), ERRADO, { tipo: 'outroEndereco' }],
    ['code document without its address', guardado({ email: undefined }), CERTO, { tipo: 'outroEndereco' }],
  ])('%s', (_caso, doc, resumo, esperado) => {
    // The clock and the account's address are the same for each row, so a differing result can
    // come only from the stored document or the typed digest.
    expect(decideAttempt(doc, resumo, AGORA, EMAIL)).toEqual(esperado);
  });
});
