// WhatsApp numbers: digits only, with Brazil's country code, 12 to 14 digits.

/** A stored phone as a WhatsApp number, or "" when it cannot be one. */
export function normalizarTelefoneWhatsApp(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  let digitos = String(valor).trim().replace(/[^0-9]/g, '');
  if (digitos === '') return '';
  if (digitos.startsWith('00')) digitos = digitos.slice(2);
  if (digitos.startsWith('0') && digitos.length > 10) digitos = digitos.replace(/^0+/, '');
  if (!digitos.startsWith('55')) digitos = `55${digitos}`;
  return digitos.length >= 12 && digitos.length <= 14 ? digitos : '';
}

/** The fields a user record may keep a phone under, in the order they are tried. */
export const CAMPOS_TELEFONE = [
  'telefone', 'phone', 'whatsapp', 'whatsApp', 'whats', 'celular', 'mobile', 'numeroWhatsApp',
  'numeroWhatsapp', 'whatsappNumber', 'telefoneWhatsApp', 'telefoneWhatsapp', 'phoneNumber', 'cellphone',
] as const;

/** The first usable WhatsApp number of a user record, else "". */
export function extrairTelefone(registro: Readonly<Record<string, unknown>>): string {
  for (const campo of CAMPOS_TELEFONE) {
    const numero = normalizarTelefoneWhatsApp(registro[campo]);
    if (numero !== '') return numero;
  }
  return '';
}

const CELULAR = /^[1-9]{2}9\d{8}$/;

/** The national digits typed (DDD and number), without the country code, trunk zero or mask. */
function digitosNacionais(texto: string): string {
  let t = texto.trim();
  // The mask's own prefix: dropped as text, so erasing back into it never brings digits back.
  if (t.startsWith('+55')) t = t.slice(3);
  let digitos = t.replace(/[^0-9]/g, '');
  if (digitos.startsWith('00')) digitos = digitos.slice(2);
  if (digitos.length >= 12 && digitos.startsWith('55')) digitos = digitos.slice(2);
  digitos = digitos.replace(/^0+/, '');
  return digitos.slice(0, 11);
}

/**
 * The input mask of a mobile number: "+55 (11) 98765-4321", built up while typing.
 * The country code is written out so the number reads the same for every DDD,
 * 55 included, wherever it is used.
 */
export function mascararCelular(texto: string): string {
  const d = digitosNacionais(texto);
  if (d === '') return '';
  if (d.length <= 2) return `+55 (${d}`;
  if (d.length <= 7) return `+55 (${d.slice(0, 2)}) ${d.slice(2)}`;
  // Ten digits are a landline (or a mobile without its 9): four and four.
  if (d.length === 10) return `+55 (${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return `+55 (${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
}

export const MENSAGEM_CELULAR = 'Informe um celular com DDD, como (11) 98765-4321.';

/**
 * A Brazilian mobile number with its DDD (two digits, no zero), a leading 9 and eight
 * more digits, that the WhatsApp hand-off reads as a number.
 */
export function celularValido(texto: string): boolean {
  const d = digitosNacionais(texto);
  return CELULAR.test(d) && normalizarTelefoneWhatsApp(`55${d}`) !== '';
}
