import { useCallback, useEffect, useMemo, useState } from 'react';
import { registroComEntrega } from '../../domain/profile/profile';
import type { RegistroArmazenado } from '../../domain/shared/userRecord';
import type { ProfileService } from '../../services/profile/ProfileService';
import { dataOr, LOADING, type LoadState } from '../../ui/loadState';
import { useListening } from '../../ui/useListening';

/**
 * The live user record with the private delivery data over it. Ready only once
 * both have arrived, so the inputs are never filled without the address.
 * `guardarEntrega` takes what a save wrote, which stays until the screen reopens.
 */
export function useProfileRecord(
  servico: ProfileService,
  uid: string | null,
): {
  estado: LoadState<RegistroArmazenado>;
  /** The public record as soon as it arrives, for the member's own card while the rest loads. */
  publico: RegistroArmazenado | null;
  guardarEntrega: (entrega: RegistroArmazenado) => void;
} {
  // A failure once the record is shown leaves it up.
  const usuario = useListening<RegistroArmazenado>(
    (onData, onError) => (uid ? servico.ouvirUsuario(uid, onData, onError) : () => undefined),
    [servico, uid],
    { keepDataOnError: true },
  );
  const [entrega, setEntrega] = useState<RegistroArmazenado | null>(null);

  useEffect(() => {
    if (!uid) return;
    let ativo = true;
    // A save made while the read is out wins over what the read brings back.
    void servico.lerEntrega(uid).then((lida) => ativo && setEntrega((atual) => atual ?? lida));
    return () => {
      ativo = false;
    };
  }, [servico, uid]);

  const guardarEntrega = useCallback((salva: RegistroArmazenado) => setEntrega(salva), []);

  const estado = useMemo<LoadState<RegistroArmazenado>>(() => {
    if (usuario.status !== 'ready') return usuario;
    if (entrega === null) return LOADING;
    return { status: 'ready', data: registroComEntrega(usuario.data, entrega) };
  }, [usuario, entrega]);
  return { estado, publico: dataOr(usuario, null), guardarEntrega };
}
