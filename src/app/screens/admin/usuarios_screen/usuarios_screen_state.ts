import { EstadoDaTela } from '../../../../core_lib/carga';
import type { ConviteUsuario } from '../../../../protocol/auth/convite_usuario';
import type { NivelPermissao } from '../../../../protocol/auth/enums';
import {
  AdministradorMasterProtegidoException,
  ConviteInvalidoException,
} from '../../../../protocol/auth/exceptions';
import type { PermissaoModulo } from '../../../../protocol/auth/permissao_modulo';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { alterar, alterarPorDialogo, type ContextoDeAlteracao } from '../../../core/alteracao';
import { client } from '../../../core/app_globals';
import { textoDaFalha, textoNaoConcluido } from '../../../core/falhas';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { copiarComAviso } from '../../../widgets/copiar_com_aviso';

/** The five flags the edit dialog works on, copied from the user when it opens. */
export interface FlagsUsuario {
  ativo: boolean;
  motorista: boolean;
  motoristaGerenciaPassageiros: boolean;
  administrador: boolean;
  administradorMaster: boolean;
}

export interface EdicaoUsuario {
  flags: FlagsUsuario;
  cargo: string;
}

export interface DadosConvite {
  nome: string;
  email: string;
  motorista: boolean;
  administrador: boolean;
}

/**
 * Opens a dialog, holding `inicial` when it opens again after a failed send (else what it starts
 * from), and resolves with what it confirmed, or undefined when cancelled.
 */
export type AbrirDialogo<F> = (inicial: F | null) => Promise<F | undefined>;

/** What the edit dialog starts from: the user's flags and role, the role empty when there is none. */
export function edicaoDe(usuario: Usuario): EdicaoUsuario {
  return {
    flags: {
      ativo: usuario.ativo,
      motorista: usuario.motorista,
      motoristaGerenciaPassageiros: usuario.motoristaGerenciaPassageiros,
      administrador: usuario.administrador,
      administradorMaster: usuario.administradorMaster,
    },
    cargo: usuario.cargo ?? '',
  };
}

export const DADOS_CONVITE_VAZIOS: DadosConvite = {
  nome: '',
  email: '',
  motorista: false,
  administrador: false,
};

/** Both name and e-mail hold more than blanks; no role is required. */
export function conviteCompleto(dados: DadosConvite): boolean {
  return dados.nome.trim() !== '' && dados.email.trim() !== '';
}

export function textoFalhaEdicao(l: AppLocalizations, falha: unknown): string {
  if (falha instanceof AdministradorMasterProtegidoException) {
    return l.t(
      'O administrador master não pode ser desativado nem rebaixado.',
      'The master admin cannot be deactivated or demoted.',
    );
  }
  return textoNaoConcluido(l, falha);
}

export function textoFalhaConvite(l: AppLocalizations, falha: unknown): string {
  if (falha instanceof ConviteInvalidoException) {
    if (falha.motivo === 'conviteJaExiste') {
      return l.t(
        'Já existe um convite pendente para esse e-mail. Cancele o convite antigo na lista abaixo antes de criar um novo.',
        'There is already a pending invite for that email. Cancel the old invite in the list below before creating a new one.',
      );
    }
    return l.t('Convite inválido: ', 'Invalid invite: ') + falha.motivo;
  }
  return l.t('Não foi possível convidar: ', 'Could not invite: ') + textoDaFalha(l, falha);
}

function idDe(registro: { id?: number | null; nome: string }): number {
  if (registro.id == null) throw new Error(`No id for ${registro.nome}`);
  return registro.id;
}

/**
 * The users screen's three lists and its actions. Dialogs are the screen's: each action that asks
 * something gets the function that opens its dialog.
 */
export class UsuariosScreenState extends EstadoDaTela {
  readonly usuarios = this.novaCarga<readonly Usuario[]>(() => client().usuario.listar());
  readonly convites = this.novaCarga<readonly ConviteUsuario[]>(() => client().usuario.listarConvites());
  readonly historicoConvites = this.novaCarga<readonly ConviteUsuario[]>(() =>
    client().usuario.listarHistoricoConvites(),
  );

  /** All three started together; what is shown stays until each new answer replaces it. */
  async carregar(): Promise<void> {
    await Promise.all([
      this.usuarios.recarregar(),
      this.convites.recarregar(),
      this.historicoConvites.recarregar(),
    ]);
  }

  copiarCodigo(contexto: ContextoDeAlteracao, codigo: string): Promise<void> {
    return copiarComAviso(contexto, codigo, contexto.l.t('Código copiado.', 'Code copied.'));
  }

  /** At once, without a confirmation. */
  async cancelarConvite(contexto: ContextoDeAlteracao, convite: ConviteUsuario): Promise<void> {
    const resultado = await alterar(contexto, () =>
      client().usuario.cancelarConvite({ conviteId: idDe(convite) }),
    );
    await this.#recarregarApos(resultado.concluida);
  }

  async editar(
    contexto: ContextoDeAlteracao,
    usuario: Usuario,
    abrir: AbrirDialogo<EdicaoUsuario>,
  ): Promise<void> {
    const salvo = await alterarPorDialogo(
      contexto,
      abrir,
      async ({ flags, cargo }) => {
        await client().usuario.atualizar({
          usuarioId: idDe(usuario),
          nome: usuario.nome,
          // As typed: only an empty field means none.
          cargo: cargo === '' ? null : cargo,
          ativo: flags.ativo,
          motorista: flags.motorista,
          motoristaGerenciaPassageiros: flags.motoristaGerenciaPassageiros,
          administrador: flags.administrador,
        });
        return true;
      },
      { textoDaFalha: (falha) => textoFalhaEdicao(contexto.l, falha) },
    );
    await this.#recarregarApos(salvo === true);
  }

  /** Loads the user's levels, then shows them; levels take effect as they are chosen. */
  async editarPermissoes(
    contexto: ContextoDeAlteracao,
    usuario: Usuario,
    abrir: (lista: readonly PermissaoModulo[]) => Promise<void>,
  ): Promise<void> {
    const resultado = await alterar(contexto, () =>
      client().permissao.permissoesDoUsuario({ usuarioId: idDe(usuario) }),
    );
    if (resultado.concluida && contexto.montado()) await abrir(resultado.valor);
  }

  /** Sets one level; the answer is the user's whole list, none when the change failed. */
  async definirPermissao(
    contexto: ContextoDeAlteracao,
    usuario: Usuario,
    modulo: string,
    nivel: NivelPermissao,
  ): Promise<readonly PermissaoModulo[] | undefined> {
    const resultado = await alterar(contexto, () =>
      client().permissao.definirPermissao({ usuarioId: idDe(usuario), modulo, nivel }),
    );
    return resultado.concluida ? resultado.valor : undefined;
  }

  async convidar(contexto: ContextoDeAlteracao, abrir: AbrirDialogo<DadosConvite>): Promise<void> {
    const enviado = await alterarPorDialogo(
      contexto,
      abrir,
      async (dados) => {
        await client().usuario.convidar({
          nome: dados.nome,
          // Sent as it was checked.
          email: dados.email.trim(),
          motorista: dados.motorista,
          administrador: dados.administrador,
        });
        return true;
      },
      { textoDaFalha: (falha) => textoFalhaConvite(contexto.l, falha) },
    );
    await this.#recarregarApos(enviado === true);
  }

  async #recarregarApos(concluida: boolean): Promise<void> {
    if (concluida && this.mostrado) await this.carregar();
  }
}
