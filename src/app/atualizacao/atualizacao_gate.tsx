import type { ReactNode } from 'react';

// Placeholder: the update check and its screens arrive with their own issue.
export function AtualizacaoGate({ children }: { children: ReactNode }) {
  return children;
}
