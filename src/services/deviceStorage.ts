/** The browser's local storage; null where it is missing or switched off (private modes). */
export function armazenamento(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
