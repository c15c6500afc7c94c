import type { Auth } from 'firebase/auth';

// A sign-in's record write, while it runs, per Auth instance. The home screen's version
// write waits for it: landing between the sign-in's read (no record yet) and its create,
// it made the rules refuse the create, and a new Google account was removed again.
const emCurso = new WeakMap<Auth, Promise<unknown>>();

/** Runs a sign-in (its record write included), noted as in progress until it settles. */
export function duringLogin<T>(auth: Auth, login: () => Promise<T>): Promise<T> {
  const trabalho = login();
  const anterior = emCurso.get(auth) ?? Promise.resolve();
  const todos = Promise.allSettled([anterior, trabalho]);
  emCurso.set(auth, todos);
  void todos.then(() => {
    if (emCurso.get(auth) === todos) emCurso.delete(auth);
  });
  return trabalho;
}

/** Settles once no sign-in of this Auth instance is in progress, whatever their outcome. */
export async function afterLogin(auth: Auth): Promise<void> {
  for (let atual = emCurso.get(auth); atual; atual = emCurso.get(auth)) await atual;
}
