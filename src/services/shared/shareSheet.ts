// Hands a text to the system share sheet, or to the clipboard where there is none.

export type ResultadoDoEnvio = 'compartilhado' | 'copiado' | 'cancelado';

export async function copiarTexto(texto: string): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error('Não foi possível copiar neste navegador.');
  await navigator.clipboard.writeText(texto);
}

/** The share sheet when the device has one; otherwise (or when it fails) the text is copied. */
export async function compartilharTexto(texto: string): Promise<ResultadoDoEnvio> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: texto });
      return 'compartilhado';
    } catch (erro) {
      // Closing the sheet is the person's choice, not a failure.
      if (erro instanceof DOMException && erro.name === 'AbortError') return 'cancelado';
    }
  }
  await copiarTexto(texto);
  return 'copiado';
}
