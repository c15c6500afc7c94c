/*
 * Flips the browser's connection state by hand and checks that the strip comes and goes with it.
 */
import { act, render, screen } from '@testing-library/react';
import { OfflineNotice } from './OfflineNotice';

function conexao(online: boolean) {
  // A getter covers the read-only property, and configurable lets the next call redefine it. The
  // event comes second, so listeners already read the new value.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('OfflineNotice', () => {
  afterEach(() => conexao(true));

  it('shows while the device has no connection and goes away when it returns', () => {
    render(<OfflineNotice />);
    expect(screen.queryByRole('status', { name: 'Sem conexão' })).toBeNull();
    act(() => conexao(false));
    expect(screen.getByRole('status', { name: 'Sem conexão' })).toHaveTextContent('Sem internet.');
    act(() => conexao(true));
    expect(screen.queryByRole('status', { name: 'Sem conexão' })).toBeNull();
  });
});
