import type { ReactNode } from 'react';

export interface BiometricGateProps {
  ativo: boolean;
  aoSair: () => void;
  children: ReactNode;
}

// Placeholder: the biometric lock arrives with its own issue; until then it never locks.
export function BiometricGate({ children }: BiometricGateProps) {
  return children;
}
