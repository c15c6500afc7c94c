import { useCallback, useEffect, useMemo, useState } from 'react';
import { registroComEntrega } from '../../domain/profile/profile';
import type { RegistroArmazenado } from '../../domain/shared/userRecord';
import type { ProfileService } from '../../services/profile/ProfileService';

export type EstadoRegistro = { estado: 'carregando' } | { estado: 'falhou' } | { estado: 'pronto'; registro: RegistroArmazenado };

/**
 * The live user record with the private delivery data over it. Ready only once
 * both have arrived, so the inputs are never filled without the address.
 * `guardarEntrega` takes what a save wrote, which stays until the screen reopens.
 */
export function useRegistroPerfil(
  servico: ProfileService,
  uid: string | null,
): {
  estado: EstadoRegistro;
  /** The public record as soon as it arrives, for the member's own card while the rest loads. */
  publico: RegistroArmazenado | null;
  guardarEntrega: (entrega: RegistroArmazenado) => void;
} {
  const [usuario, setUsuario] = useState<RegistroArmazenado | null>(null);
  const [entrega, setEntrega] = useState<RegistroArmazenado | null>(null);
  const [falhou, setFalhou] = useState(false);

  useEffect(() => {
    if (!uid) return;
    let ativo = true;
    // A save made while the read is out wins over what the read brings back.
    void servico.lerEntrega(uid).then((lida) => ativo && setEntrega((atual) => atual ?? lida));
    const parar = servico.ouvirUsuario(uid, setUsuario, () => setFalhou(true));
    return () => {
      ativo = false;
      parar();
    };
  }, [servico, uid]);

  const guardarEntrega = useCallback((salva: RegistroArmazenado) => setEntrega(salva), []);

  const estado = useMemo<EstadoRegistro>(() => {
    if (falhou && usuario === null) return { estado: 'falhou' };
    if (usuario === null || entrega === null) return { estado: 'carregando' };
    return { estado: 'pronto', registro: registroComEntrega(usuario, entrega) };
  }, [falhou, usuario, entrega]);
  return { estado, publico: usuario, guardarEntrega };
}
