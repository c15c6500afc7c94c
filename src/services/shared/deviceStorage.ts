// Every use of the device's local storage goes through here: it may be missing,
// switched off (private modes) or full, and none of that may reach a screen.

/** The browser's local storage; null where it is missing or switched off. */
export function armazenamento(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The value kept under `chave`; null when there is none or storage is unavailable. */
export function lerItem(chave: string): string | null {
  try {
    return armazenamento()?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

/** Keeps `valor` under `chave`; false when storage is unavailable or full (the value lives only in memory then). */
export function guardarItem(chave: string, valor: string): boolean {
  try {
    const s = armazenamento();
    s?.setItem(chave, valor);
    return s !== null;
  } catch {
    return false;
  }
}

export function apagarItem(chave: string): void {
  try {
    armazenamento()?.removeItem(chave);
  } catch {
    // Nothing kept, nothing to remove.
  }
}

/** What a store of device values needs: local storage, or a map in tests and blocked browsers. */
export interface Armazenamento {
  getItem(chave: string): string | null;
  setItem(chave: string, valor: string): void;
  removeItem(chave: string): void;
}

function emMemoria(): Armazenamento {
  const itens = new Map<string, string>();
  return {
    getItem: (c) => itens.get(c) ?? null,
    setItem: (c, v) => void itens.set(c, v),
    removeItem: (c) => void itens.delete(c),
  };
}

/** Local storage, or a map for the page's life where the browser blocks it. */
export function armazenamentoPadrao(): Armazenamento {
  return armazenamento() ?? emMemoria();
}
