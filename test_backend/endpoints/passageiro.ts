import { defineEndpoint, intArg, optionalIntArg, textArg } from '../endpoint';
import { nivelAtende, proximoId, type Store, type UsuarioRow, type ViagemRow } from '../store';
import {
  badRequest,
  PASSAGEIRO_VIAGEM,
  permissaoNegada,
  RESULTADO_IMPORTACAO_PASSAGEIROS,
  registroNaoEncontrado,
  writeRecord,
} from '../wire';

/** Full access to trips, or a driver of this trip who may manage its passengers. */
function podeGerirPassageiros(store: Store, usuario: UsuarioRow, viagem: ViagemRow | undefined): void {
  const escritorio = nivelAtende(store.nivelDe(usuario.id, 'viagens'), 'acessoTotal');
  const motorista =
    viagem !== undefined && store.dirige(usuario, viagem) && usuario.motoristaGerenciaPassageiros === true;
  if (!escritorio && !motorista) throw permissaoNegada('viagens', 'acessoTotal');
}

/** Documents compare without blanks, dots, dashes and slashes, in upper case: "123.456.789-09" is "12345678909". */
function chaveDocumento(documento: string): string {
  return documento.replace(/[\s./-]/g, '').toUpperCase();
}

/** At most this many rows per import, as the app's reader allows. */
const LIMITE_LINHAS = 5000;

export default defineEndpoint({
  name: 'passageiro',
  methods: {
    adicionarNaViagem: {
      // Full access to trips, or a driver of this trip who may manage its passengers.
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const viagemId = intArg(args, 'viagemId');
        const nome = textArg(args, 'nome').trim();
        const documento = textArg(args, 'documento').trim();
        const pontoEmbarqueId = optionalIntArg(args, 'pontoEmbarqueId');
        const viagem = store.viagemDaEmpresa(viagemId, empresa.id);
        podeGerirPassageiros(store, usuario, viagem);
        if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
        // A list entry needs someone to call and a document to check at boarding.
        if (nome === '') throw badRequest('The passenger needs a name');
        if (documento === '') throw badRequest('The passenger needs a document');
        if (pontoEmbarqueId !== null) {
          const ponto = store.pontosEmbarque.find(
            (p) =>
              p.id === pontoEmbarqueId && p.viagemId === viagemId && (p.tipo ?? 'embarque') === 'embarque',
          );
          if (!ponto) throw registroNaoEncontrado('pontoEmbarque', pontoEmbarqueId);
        }
        const passageiro = {
          id: proximoId(store.passageirosViagem),
          empresaId: empresa.id,
          viagemId,
          nome,
          documento,
          pontoEmbarqueId,
          criadoEm: new Date(now).toISOString(),
        };
        store.passageirosViagem.push(passageiro);
        return writeRecord('PassageiroViagem', passageiro, PASSAGEIRO_VIAGEM);
      },
    },
    removerDaViagem: {
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const passageiroViagemId = intArg(args, 'passageiroViagemId');
        const i = store.passageirosViagem.findIndex(
          (p) => p.id === passageiroViagemId && p.empresaId === empresa.id,
        );
        const passageiro = store.passageirosViagem[i];
        podeGerirPassageiros(
          store,
          usuario,
          passageiro && store.viagemDaEmpresa(passageiro.viagemId, empresa.id),
        );
        if (!passageiro) throw registroNaoEncontrado('passageiroViagem', passageiroViagemId);
        store.passageirosViagem.splice(i, 1);
        return undefined;
      },
    },
    importarNaViagem: {
      // Rows without a name or a document are skipped; within the file the last row of a document
      // counts; a document already on the trip has its name updated and stays there once.
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const viagemId = intArg(args, 'viagemId');
        const viagem = store.viagemDaEmpresa(viagemId, empresa.id);
        podeGerirPassageiros(store, usuario, viagem);
        if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
        const linhas = args.linhas;
        if (!Array.isArray(linhas)) throw badRequest('Argument "linhas" must be a list');
        if (linhas.length > LIMITE_LINHAS) throw badRequest(`At most ${LIMITE_LINHAS} rows per import`);
        let invalidas = 0;
        const porDocumento = new Map<string, { nome: string; documento: string }>();
        let validas = 0;
        for (const linha of linhas as unknown[]) {
          const { nome, documento } = (linha ?? {}) as { nome?: unknown; documento?: unknown };
          if (typeof nome !== 'string' || typeof documento !== 'string') {
            throw badRequest('Each row needs a "nome" and a "documento" text');
          }
          const n = nome.trim();
          const d = documento.trim();
          if (n === '' || chaveDocumento(d) === '') {
            invalidas++;
            continue;
          }
          validas++;
          const chave = chaveDocumento(d);
          // The last row of a document wins, in the place of its first.
          porDocumento.set(chave, { nome: n, documento: d });
        }
        let novos = 0;
        let atualizados = 0;
        for (const [chave, { nome, documento }] of porDocumento) {
          const existentes = store.passageirosViagem.filter(
            (p) => p.viagemId === viagemId && chaveDocumento(p.documento) === chave,
          );
          const [primeiro, ...repetidos] = existentes;
          if (primeiro) {
            primeiro.nome = nome;
            for (const r of repetidos) store.passageirosViagem.splice(store.passageirosViagem.indexOf(r), 1);
            atualizados++;
            continue;
          }
          store.passageirosViagem.push({
            id: proximoId(store.passageirosViagem),
            empresaId: empresa.id,
            viagemId,
            nome,
            documento,
            criadoEm: new Date(now).toISOString(),
          });
          novos++;
        }
        return writeRecord(
          'ResultadoImportacaoPassageiros',
          {
            totalLinhas: linhas.length,
            novos,
            atualizados,
            duplicadasNoArquivo: validas - porDocumento.size,
            invalidas,
          },
          RESULTADO_IMPORTACAO_PASSAGEIROS,
        );
      },
    },
  },
});
