/**
 * Loads every item with at most `limite` loads in flight and hands each result to
 * `consumir` strictly in item order, so the outcome equals a one-after-another run.
 * A failed load fails the run once every item before it has been consumed; no
 * load is started after a failure.
 */
export async function loadInOrder<T, R>(
  itens: readonly T[],
  limite: number,
  carregar: (item: T) => Promise<R>,
  consumir: (resultado: R, item: T, indice: number) => void,
): Promise<void> {
  const adiados = itens.map(() => {
    let resolver!: (valor: R) => void;
    let rejeitar!: (erro: unknown) => void;
    const promessa = new Promise<R>((res, rej) => {
      resolver = res;
      rejeitar = rej;
    });
    // Observed by the consumer; this only keeps a failure past the consumer's stop quiet.
    promessa.catch(() => undefined);
    return { promessa: promessa as Promise<R> | null, resolver, rejeitar };
  });
  let proximo = 0;
  let parar = false;
  const trabalhador = async () => {
    while (!parar && proximo < itens.length) {
      const i = proximo;
      proximo += 1;
      try {
        adiados[i].resolver(await carregar(itens[i]));
      } catch (erro) {
        parar = true;
        adiados[i].rejeitar(erro);
      }
    }
  };
  const trabalhadores = Array.from({ length: Math.max(1, Math.min(limite, itens.length)) }, trabalhador);
  try {
    for (let i = 0; i < itens.length; i += 1) {
      const resultado = await adiados[i].promessa!;
      adiados[i].promessa = null;
      consumir(resultado, itens[i], i);
    }
  } finally {
    parar = true;
  }
  await Promise.all(trabalhadores);
}
