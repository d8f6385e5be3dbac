import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

export interface LimiteDeFalhaProps {
  /** The view shown instead of `children` after a fault; `tentarDeNovo` builds them afresh. */
  falha: (tentarDeNovo: () => void) => ReactNode;
  /** Told of each fault caught, e.g. to log it. */
  aoFalhar?: (erro: unknown, info: ErrorInfo) => void;
  children?: ReactNode;
}

interface Estado {
  falhou: boolean;
  /** Bumped by each retry, so the children start again from scratch. */
  tentativa: number;
}

/**
 * Keeps a fault while rendering `children` inside them: the rest of the app goes on, and this
 * part shows `falha` until the user tries again.
 */
export class LimiteDeFalha extends Component<LimiteDeFalhaProps, Estado> {
  override state: Estado = { falhou: false, tentativa: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  override componentDidCatch(erro: unknown, info: ErrorInfo): void {
    this.props.aoFalhar?.(erro, info);
  }

  #tentarDeNovo = (): void => {
    this.setState((s) => ({ falhou: false, tentativa: s.tentativa + 1 }));
  };

  override render(): ReactNode {
    if (this.state.falhou) return this.props.falha(this.#tentarDeNovo);
    return <Fragment key={this.state.tentativa}>{this.props.children}</Fragment>;
  }
}
