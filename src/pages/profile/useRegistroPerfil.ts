import { useEffect, useMemo, useState } from 'react';
import { registroComEntrega } from '../../domain/profile';
import type { RegistroArmazenado } from '../../domain/userRecord';
import type { ProfileService } from '../../services/ProfileService';

export type EstadoRegistro = { estado: 'carregando' } | { estado: 'falhou' } | { estado: 'pronto'; registro: RegistroArmazenado };

/**
 * The live user record with the private delivery data over it. Ready only once
 * both have arrived, so the inputs are never filled without the address.
 */
export function useRegistroPerfil(servico: ProfileService, uid: string | null): EstadoRegistro {
  const [usuario, setUsuario] = useState<RegistroArmazenado | null>(null);
  const [entrega, setEntrega] = useState<RegistroArmazenado | null>(null);
  const [falhou, setFalhou] = useState(false);

  useEffect(() => {
    if (!uid) return;
    const pararUsuario = servico.ouvirUsuario(uid, setUsuario, () => setFalhou(true));
    const pararEntrega = servico.ouvirEntrega(uid, setEntrega);
    return () => {
      pararUsuario();
      pararEntrega();
    };
  }, [servico, uid]);

  return useMemo<EstadoRegistro>(() => {
    if (falhou && usuario === null) return { estado: 'falhou' };
    if (usuario === null || entrega === null) return { estado: 'carregando' };
    return { estado: 'pronto', registro: registroComEntrega(usuario, entrega) };
  }, [falhou, usuario, entrega]);
}
