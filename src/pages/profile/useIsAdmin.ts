import { useEffect, useState } from 'react';
import type { User } from 'firebase/auth';
import { contaAdministradora } from '../../services/admin/adminClaim';

/** Whether the account is the administrator, by its token's claim; false until the token is read. */
export function useIsAdmin(conta: User | null | undefined): boolean {
  const [admin, setAdmin] = useState(false);
  useEffect(() => {
    let vigente = true;
    void contaAdministradora(conta).then((sim) => {
      if (vigente) setAdmin(sim);
    });
    return () => {
      vigente = false;
    };
  }, [conta]);
  return admin;
}
