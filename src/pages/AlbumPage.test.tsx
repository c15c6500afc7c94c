import { act, fireEvent, render, screen } from '@testing-library/react';
import { FirebaseError } from 'firebase/app';
import { MessageBarProvider } from '../ui/MessageBar';
import { AlbumPage } from './AlbumPage';
import { AlbumServiceStub } from './album/albumServiceStub';

function montar(stub = new AlbumServiceStub()) {
  render(
    <MessageBarProvider>
      <AlbumPage servico={stub.servico} />
    </MessageBarProvider>,
  );
  return stub;
}

const offline = () => new FirebaseError('unavailable', 'Failed to get documents because the client is offline.');

describe('AlbumPage', () => {
  it('shows no tile and no count until the album has arrived', async () => {
    const stub = montar();
    await act(async () => undefined);
    expect(screen.getByLabelText('Carregando álbum')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'BRA-01' })).toBeNull();
    expect(screen.queryByText('0/2')).toBeNull();

    act(() => stub.emitir({ 'BRA-01': 2 }));
    expect(screen.getByRole('button', { name: 'BRA-01' })).toHaveAttribute('data-quantidade', '2');
  });

  it('offers a retry when the catalogue fails to load, instead of an empty album', async () => {
    const stub = new AlbumServiceStub();
    const carregar = stub.catalogo;
    stub.catalogo = () => Promise.reject(offline());
    montar(stub);
    expect(await screen.findByText('Não foi possível carregar as figurinhas.')).toBeInTheDocument();
    expect(screen.getByText('Sem conexão com o servidor. Verifique sua internet e tente novamente.')).toBeInTheDocument();
    expect(screen.queryByText('Nenhuma figurinha encontrada.')).toBeNull();

    stub.catalogo = carregar;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    act(() => stub.emitir({}));
    expect(await screen.findByRole('button', { name: 'BRA-01' })).toBeInTheDocument();
  });

  it('shows a failed album listener as an error with a retry, never as an empty album', async () => {
    const stub = montar();
    act(() => stub.emitir({ 'BRA-01': 1 }));
    await screen.findByRole('button', { name: 'BRA-01' });
    act(() => stub.falhar(new FirebaseError('permission-denied', 'Missing or insufficient permissions.')));
    expect(screen.getByText('Não foi possível carregar seu álbum.')).toBeInTheDocument();
    expect(screen.getByText('Você não tem permissão para fazer isso.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'BRA-01' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    act(() => stub.emitir({ 'BRA-01': 1 }));
    expect(screen.getByRole('button', { name: 'BRA-01' })).toHaveAttribute('data-quantidade', '1');
  });

  it('says in Portuguese that a tap was not saved, and the tile falls back', async () => {
    const stub = montar();
    act(() => stub.emitir({ 'BRA-01': 1 }));
    const tile = await screen.findByRole('button', { name: 'BRA-01' });
    stub.resultado = () => Promise.reject(offline());
    await act(async () => fireEvent.click(tile));
    expect(await screen.findByText('Não foi possível salvar BRA-01. Sem conexão com o servidor. Verifique sua internet e tente novamente.')).toBeInTheDocument();
    expect(tile).toHaveAttribute('data-quantidade', '1');
  });
});
