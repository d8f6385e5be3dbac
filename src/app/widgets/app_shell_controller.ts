import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { Observable } from '../../protocol/observable';
import type { PermissoesController } from '../core/permissoes_controller';
import type { AppLocalizations } from '../l10n/app_localizations';

/** An icon component of the icon set, drawn at whatever size its place needs. */
export type Icone = typeof SvgIcon;

export const idAbaHome = 'home';

/** A title in Portuguese only (as the office knows the screen), or a Portuguese/English pair. */
export type TituloTela = string | readonly [pt: string, en: string];

/**
 * One screen of the office shell, as the main menu, the sidebar and the admin home know it; the
 * list itself is `telasDoShell` (screens/telas_do_shell.tsx).
 */
export interface TelaDoShell {
  /** The tab's base id: its tabs are "<id>-<n>"; the home tab's id is exactly "home". */
  readonly id: string;
  readonly titulo: TituloTela;
  readonly icone: Icone;
  /** The permission module whose read level puts it in the main menu; null when a flag decides. */
  readonly modulo: string | null;
  /** Who finds it in the main menu; whoever may read `modulo` unless given. */
  readonly visivelPara?: (permissoes: PermissoesController) => boolean;
  /** The tab's screen, given the new tab's id. */
  readonly construir: (abaId: string) => ReactNode;
}

export function tituloDaTela(tela: TelaDoShell, l: AppLocalizations): string {
  return typeof tela.titulo === 'string' ? tela.titulo : l.t(tela.titulo[0], tela.titulo[1]);
}

/** Whether the user finds the screen in the main menu. */
export function telaVisivelPara(tela: TelaDoShell, permissoes: PermissoesController): boolean {
  return tela.visivelPara
    ? tela.visivelPara(permissoes)
    : tela.modulo !== null && permissoes.podeVer(tela.modulo);
}

/** One open workspace tab. */
export interface AbaAberta {
  /** "home", or the base id, "-" and the shell's counter (viagens-3). */
  readonly id: string;
  /** Unique among the open tabs when the tab was opened. */
  readonly titulo: string;
  readonly icone: Icone;
  /** The tab's screen; the shell keeps it under a key equal to `id`, with its own state. */
  readonly conteudo: ReactNode;
  readonly fechavel: boolean;
}

export interface NovaAba {
  idBase: string;
  titulo: string;
  icone: Icone;
  /** Makes the tab's content, given the new tab's id. */
  construtor: (id: string) => ReactNode;
}

/**
 * The title made unique among `titulos`: itself when free, else the title, a blank and the
 * smallest free number from 2 in parentheses.
 */
export function tituloUnicoEntre(titulo: string, titulos: readonly string[]): string {
  const usados = new Set(titulos);
  if (!usados.has(titulo)) return titulo;
  for (let n = 2; ; n++) {
    const candidato = `${titulo} (${n})`;
    if (!usados.has(candidato)) return candidato;
  }
}

/** The open workspace tabs of one shell: the home tab always first, one tab active. */
export class AppShellController extends Observable {
  #abas: readonly AbaAberta[];
  #abaAtivaId = idAbaHome;
  /** Shared by every base id and never reset, so a closed tab's id is never given again. */
  #contador = 0;
  #pedidosDeFoco = 0;

  /** The screens this shell can open by id (`abrirTela`), the home tab's among them. */
  readonly telas: readonly TelaDoShell[];

  constructor(
    tituloHome: string,
    iconeHome: Icone,
    conteudoHome: ReactNode,
    telas: readonly TelaDoShell[] = [],
  ) {
    super();
    this.telas = telas;
    this.#abas = [
      { id: idAbaHome, titulo: tituloHome, icone: iconeHome, conteudo: conteudoHome, fechavel: false },
    ];
  }

  /** A copy of the open tabs, in opening order. */
  get abas(): readonly AbaAberta[] {
    return [...this.#abas];
  }

  get abaAtivaId(): string {
    return this.#abaAtivaId;
  }

  get contador(): number {
    return this.#contador;
  }

  /** Raised each time the menu opened a screen: the shell then moves the focus to its content. */
  get pedidosDeFoco(): number {
    return this.#pedidosDeFoco;
  }

  /** The screen just opened from the menu takes the focus, so the keyboard carries on inside it. */
  focarConteudo(): void {
    this.#pedidosDeFoco++;
    this.notifyListeners();
  }

  /** The active tab; the first one should the active id name none. */
  get abaAtiva(): AbaAberta {
    return this.#abas.find((a) => a.id === this.#abaAtivaId) ?? this.#abas[0]!;
  }

  tituloUnico(titulo: string): string {
    return tituloUnicoEntre(
      titulo,
      this.#abas.map((a) => a.titulo),
    );
  }

  /** Always opens a new tab, also when the same screen is already open, and makes it active. */
  abrirAba({ idBase, titulo, icone, construtor }: NovaAba): string {
    const id = `${idBase}-${this.#contador}`;
    this.#contador++;
    const aba: AbaAberta = {
      id,
      titulo: this.tituloUnico(titulo),
      icone,
      conteudo: construtor(id),
      fechavel: true,
    };
    this.#abas = [...this.#abas, aba];
    this.#abaAtivaId = id;
    this.notifyListeners();
    return id;
  }

  /** Opens a new tab of the screen `id` of `telas`; an id not in the list is a programming error. */
  abrirTela(id: string, l: AppLocalizations): string {
    const tela = this.telas.find((t) => t.id === id);
    if (!tela) throw new Error(`No shell screen "${id}"`);
    return this.abrirAba({
      idBase: tela.id,
      titulo: tituloDaTela(tela, l),
      icone: tela.icone,
      construtor: tela.construir,
    });
  }

  /** Closes a closable tab; the active one hands over to the tab just before it. */
  fecharAba(id: string): void {
    const indice = this.#abas.findIndex((a) => a.id === id);
    if (indice < 0 || !this.#abas[indice]!.fechavel) return;
    if (this.#abaAtivaId === id) this.#abaAtivaId = this.#abas[indice - 1]!.id;
    this.#abas = this.#abas.filter((a) => a.id !== id);
    this.notifyListeners();
  }

  ativarAba(id: string): void {
    if (id === this.#abaAtivaId || !this.#abas.some((a) => a.id === id)) return;
    this.#abaAtivaId = id;
    this.notifyListeners();
  }
}
