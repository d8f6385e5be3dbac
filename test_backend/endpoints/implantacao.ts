/*
 * Builds a company's set-up checklist and lets its administrators mark steps by hand. statusDa
 * joins three sources for each step: the state computed by calculadas, else the fixture's, with a
 * hand mark replacing either. Nothing computed is stored, so a new row or a saved setting shows in
 * the next call. What the methods do keep, the marks and the opened journeys, lives in the store
 * by company id. Marking and unmarking answer the whole checklist again, so the caller needs no
 * second request.
 */
import { defineEndpoint, enumArg, textArg } from '../endpoint';
import type { EmpresaRow, Store, TipoMarcacao, UsuarioRow } from '../store';
import { badRequest, ETAPA_IMPLANTACAO, permissaoNegada, STATUS_IMPLANTACAO, writeRecord } from '../wire';
import { configuracaoDe } from './configuracao';

// The implantation checklist. The steps this backend can judge from the company's own rows (its
// details, places, drivers, trips and team) and settings (payment methods, parcel price) are
// computed on each call; the rest (the payment account, the Android app, sales) come from the
// fixture. Hand marks win over both.

type Situacao = 'pendente' | 'parcial' | 'concluida' | 'naoSeAplica';
interface Estado {
  situacao: Situacao;
  pendencias: string[];
}

/**
 * A waived step counts as done, so a company can reach 100 percent without doing the optional
 * ones.
 */
const FEITAS = new Set<string>(['concluida', 'naoSeAplica']);
const TIPOS = ['naoSeAplica', 'confirmada'] as const;

/** Done when nothing is missing, in progress when part of it is there. */
function porItens(itens: readonly [presente: unknown, falta: string][]): Estado {
  // Presence is judged by truthiness, and the missing texts keep the order of the list. With Pix
  // on and cards off, one of two is missing, which gives "parcial"; a list of one item can only be
  // "pendente" or "concluida".
  const pendencias = itens.filter(([presente]) => !presente).map(([, falta]) => falta);
  if (pendencias.length === 0) return { situacao: 'concluida', pendencias };
  return { situacao: pendencias.length === itens.length ? 'pendente' : 'parcial', pendencias };
}

/**
 * Blank text and values that are not strings, such as an absent field, count as not filled in.
 */
const preenchido = (valor: unknown) => typeof valor === 'string' && valor.trim() !== '';

/**
 * Done once one trip has a fare, a driver and a boarding stop; until then pending, with what the
 * nearest trip still lacks.
 */
function primeiraViagem(store: Store, empresa: EmpresaRow): Estado {
  // Makes one list of missing things per trip of the company. A fare of 0 counts as set, since
  // only null and undefined are refused, and a stop counts only if it belongs to the trip and is
  // for boarding.
  const faltas = store.viagens
    .filter((v) => v.empresaId === empresa.id)
    .map((v) =>
      [
        [v.valorPassagem != null, 'Definir o preço da passagem'],
        [v.motoristaIds.length > 0, 'Escalar um motorista'],
        [
          store.pontosEmbarque.some((p) => p.viagemId === v.id && p.tipo === 'embarque'),
          'Cadastrar um ponto de embarque',
        ],
      ]
        .filter(([presente]) => !presente)
        .map(([, falta]) => falta as string),
    );
  // Has to come before the reduce, which throws on an empty array when it has no starting value.
  if (faltas.length === 0) return { situacao: 'pendente', pendencias: ['Criar a primeira viagem'] };
  // The strict comparison keeps the earlier trip on a tie: with 2, 1 and 1 things missing, the
  // second trip's list is shown. A complete trip has an empty list and so wins over the others.
  const menor = faltas.reduce((a, b) => (b.length < a.length ? b : a));
  return menor.length === 0
    ? { situacao: 'concluida', pendencias: [] }
    : { situacao: 'pendente', pendencias: menor };
}

/**
 * The keys of the result must equal the `chave` of the steps in the store. A step without a match
 * here falls back to the fixture, and a key without a step is ignored.
 */
function calculadas(store: Store, empresa: EmpresaRow, now: number): Record<string, Estado> {
  // Reading the settings creates the company's row if it has none, so even a status call fixes
  // that row's creation time.
  const configuracao = configuracaoDe(store, empresa.id, now);
  // A user without an `ativo` value counts as active; only an explicit false leaves one out.
  const usuarios = store.usuarios.filter((u) => u.empresaId === empresa.id && u.ativo !== false);
  const convites = store.convites.filter((c) => c.empresaId === empresa.id && !c.aceitoEm);
  const motoristas = usuarios.filter((u) => u.motorista === true);
  const motoristasConvidados = convites.filter((c) => c.motorista);
  // The master administrator and the drivers do not count as team, so a company with nobody else
  // still has this step open.
  const equipe = usuarios.filter((u) => u.administradorMaster !== true && u.motorista !== true);
  const equipeConvidada = convites.filter((c) => !c.motorista);
  // For drivers and team, somebody registered settles the step, even with invitations still open.
  // Invitations matter only while there is nobody, and then each one adds a text with the invited
  // name.
  return {
    dados_empresa: porItens([
      [preenchido(empresa.razaoSocial), 'Informar a razão social'],
      [preenchido(empresa.cnpj), 'Informar o CNPJ'],
      [preenchido(empresa.emailContato), 'Informar o e-mail de contato'],
      [preenchido(empresa.enderecoCompleto), 'Informar o endereço'],
    ]),
    lgpd: porItens([
      [preenchido(empresa.encarregadoNome), 'Informar o encarregado de dados'],
      [preenchido(empresa.encarregadoEmail), 'Informar o e-mail do encarregado'],
      [preenchido(empresa.termoOperadorAceitoEm), 'Aceitar o termo de tratamento de dados'],
    ]),
    identidade_visual: porItens([
      [preenchido(empresa.nomeApp), 'Dar um nome ao app'],
      [preenchido(empresa.corPrimaria), 'Escolher a cor principal do app'],
      [preenchido(empresa.corSecundaria), 'Escolher a cor de destaque do app'],
    ]),
    formas_pagamento: porItens([
      [configuracao.aceitaPix, 'Ativar o pagamento com Pix'],
      [configuracao.aceitaCartao, 'Ativar o pagamento com cartão de crédito'],
    ]),
    valor_encomenda: porItens([
      [configuracao.valorPorVolumeEncomenda > 0, 'Definir o valor por volume de encomenda'],
    ]),
    pontos_embarque: store.pontosEmbarqueDesembarque.some((p) => p.empresaId === empresa.id)
      ? { situacao: 'concluida', pendencias: [] }
      : { situacao: 'pendente', pendencias: ['Cadastrar o primeiro ponto de embarque'] },
    motoristas:
      motoristas.length > 0
        ? { situacao: 'concluida', pendencias: [] }
        : motoristasConvidados.length > 0
          ? {
              situacao: 'parcial',
              pendencias: motoristasConvidados.map((c) => `Aguardando ${c.nome} aceitar o convite`),
            }
          : { situacao: 'pendente', pendencias: ['Convidar o primeiro motorista'] },
    primeira_viagem: primeiraViagem(store, empresa),
    equipe:
      equipe.length > 0
        ? { situacao: 'concluida', pendencias: [] }
        : equipeConvidada.length > 0
          ? {
              situacao: 'parcial',
              pendencias: equipeConvidada.map((c) => `Aguardando ${c.nome} aceitar o convite`),
            }
          : { situacao: 'pendente', pendencias: ['Convidar quem cuida do escritório'] },
  };
}

function statusDa(store: Store, empresa: EmpresaRow, now: number) {
  const daFixture = store.implantacao.empresas[empresa.id];
  const doEstado = calculadas(store, empresa, now);
  const marcas = store.marcasImplantacao.get(empresa.id);
  const etapas = store.implantacao.etapas.map((etapa) => {
    const fixa = daFixture?.situacoes[etapa.chave];
    // The computed state wins over the fixture's. A step known to neither is pending with no texts
    // to show.
    let estado: Estado = doEstado[etapa.chave] ?? {
      situacao: (fixa?.situacao as Situacao | undefined) ?? 'pendente',
      pendencias: fixa?.pendencias ?? [],
    };
    // Applied last, so a mark hides whatever was computed and drops its pending texts; once
    // unmarked, the step shows the computed state again.
    const marca = marcas?.get(etapa.chave);
    if (marca === 'naoSeAplica') estado = { situacao: 'naoSeAplica', pendencias: [] };
    else if (marca === 'confirmada') estado = { situacao: 'concluida', pendencias: [] };
    // The state is spread after the step so that its two fields win over any of the same name.
    return writeRecord('EtapaImplantacao', { ...etapa, ...estado }, ETAPA_IMPLANTACAO);
  });
  const concluidas = etapas.filter((etapa) => FEITAS.has(etapa.situacao as string)).length;
  const total = etapas.length;
  // Rounding down keeps 100 for a finished list: 14 of 15 gives 93. An empty list also answers
  // 100, which avoids dividing by zero, and does not ask to be opened, since 0 < 0 is false.
  return writeRecord(
    'StatusImplantacao',
    {
      etapas,
      concluidas,
      total,
      percentual: total === 0 ? 100 : Math.floor((concluidas * 100) / total),
      // Until somebody has opened the journey, and while anything is left to do.
      abrirAutomaticamente:
        (daFixture?.abrirAutomaticamente ?? true) &&
        !store.jornadaAberta.has(empresa.id) &&
        concluidas < total,
    },
    STATUS_IMPLANTACAO,
  );
}

/** The checklist is the administrators' business. */
function exigirAdministrador(usuario: UsuarioRow): void {
  // Staff access alone lets other employees reach these methods. The refusal is worded as missing
  // full access on "configuracoes", though what is tested is the administrator flag.
  if (!usuario.administrador) throw permissaoNegada('configuracoes', 'acessoTotal');
}

function etapaDe(store: Store, chave: string) {
  const etapa = store.implantacao.etapas.find((e) => e.chave === chave);
  // Refusing unknown keys here keeps marks for steps that do not exist out of the store.
  if (!etapa) throw badRequest(`No implantation step "${chave}"`);
  return etapa;
}

function marcasDa(store: Store, empresaId: string): Map<string, TipoMarcacao> {
  let marcas = store.marcasImplantacao.get(empresaId);
  if (!marcas) {
    marcas = new Map();
    store.marcasImplantacao.set(empresaId, marcas);
  }
  // Callers get the stored map itself, so their set and delete take effect at once.
  return marcas;
}

export default defineEndpoint({
  name: 'implantacao',
  methods: {
    status: {
      access: 'staff',
      handle({ store, usuario, empresa, now }) {
        // Comes first in each method, so whoever is not an administrator is refused before
        // anything is read or changed.
        exigirAdministrador(usuario);
        return statusDa(store, empresa, now);
      },
    },
    registrarAbertura: {
      access: 'staff',
      handle({ store, usuario, empresa }) {
        exigirAdministrador(usuario);
        // Kept per company, not per user: one administrator opening the journey stops the prompt
        // for the others too. Repeating the call changes nothing.
        store.jornadaAberta.add(empresa.id);
        return undefined;
      },
    },
    marcar: {
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        exigirAdministrador(usuario);
        const etapa = etapaDe(store, textArg(args, 'chave'));
        const tipo = enumArg(args, 'tipo', TIPOS);
        // Only what the step allows: a required step cannot be waived, nor a measured one confirmed.
        if (tipo === 'naoSeAplica' && !etapa.opcional) {
          throw badRequest(`The step "${etapa.chave}" is not optional`);
        }
        if (tipo === 'confirmada' && !etapa.confirmavel) {
          throw badRequest(`The step "${etapa.chave}" cannot be confirmed by hand`);
        }
        // A step holds one mark at a time, so a new one replaces the earlier.
        marcasDa(store, empresa.id).set(etapa.chave, tipo);
        return statusDa(store, empresa, now);
      },
    },
    desmarcar: {
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        exigirAdministrador(usuario);
        const etapa = etapaDe(store, textArg(args, 'chave'));
        // Removing a mark that was not there is harmless and answers the same checklist.
        marcasDa(store, empresa.id).delete(etapa.chave);
        return statusDa(store, empresa, now);
      },
    },
  },
});
