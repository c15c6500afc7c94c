/*
 * Checks which address the browser would show as HistoryStack replaces the root entry and pushes
 * screens, using an in-memory history that keeps a URL per entry.
 */
import { HistoryStack, type HistoryLike } from './historyStack';

/** Records each entry's address as the browser would show it. */
class AddressedHistory implements HistoryLike {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/album' }];
  index = 0;
  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _u: string, url?: string) {
    // Like a browser, a push drops the forward entries, and an entry pushed without an address
    // inherits the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
    this.index += 1;
  }
  replaceState(state: unknown, _u: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    this.index += delta;
  }
}

describe('HistoryStack addresses', () => {
  it('keeps the address the page opened with, gives pushed screens theirs, and changes the root only when shown', () => {
    const h = new AddressedHistory();
    const s = new HistoryStack(h, () => undefined);
    expect(h.url).toBe('/album');
    s.setRootUrl('/radar');
    expect(h.url).toBe('/radar');
    s.push('/cadastro');
    expect(h.url).toBe('/cadastro');
    // Ignored because a screen is above the root, which is why the root entry is still '/radar' in
    // the final list.
    s.setRootUrl('/perfil');
    expect(h.url).toBe('/cadastro');
    s.push();
    expect(h.url).toBe('/cadastro');
    expect(h.entries.map((e) => e.url)).toEqual(['/radar', '/cadastro', '/cadastro']);
  });

  it('replaces an address that opens nothing', () => {
    const h = new AddressedHistory();
    // Must be set before the stack is built, since the constructor is what rewrites the root
    // entry.
    h.entries[0].url = '/verificacao';
    new HistoryStack(h, () => undefined, '/');
    expect(h.url).toBe('/');
  });
});
