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
