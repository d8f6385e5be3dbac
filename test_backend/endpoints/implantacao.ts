import { defineEndpoint } from '../endpoint';
import { ETAPA_IMPLANTACAO, permissaoNegada, STATUS_IMPLANTACAO, writeRecord } from '../wire';

const FEITAS = new Set(['concluida', 'naoSeAplica']);

export default defineEndpoint({
  name: 'implantacao',
  methods: {
    status: {
      // The checklist is the administrators' business.
      access: 'staff',
      handle({ store, usuario, empresa }) {
        if (!usuario.administrador) throw permissaoNegada('configuracoes', 'acessoTotal');
        const { etapas, empresas } = store.implantacao;
        const daEmpresa = empresas[empresa.id];
        const escritas = etapas.map((etapa) => {
          const estado = daEmpresa?.situacoes[etapa.chave];
          return writeRecord(
            'EtapaImplantacao',
            { ...etapa, situacao: estado?.situacao ?? 'pendente', pendencias: estado?.pendencias ?? [] },
            ETAPA_IMPLANTACAO,
          );
        });
        const concluidas = escritas.filter((etapa) => FEITAS.has(etapa.situacao as string)).length;
        const total = escritas.length;
        return writeRecord(
          'StatusImplantacao',
          {
            etapas: escritas,
            concluidas,
            total,
            percentual: total === 0 ? 100 : Math.floor((concluidas * 100) / total),
            abrirAutomaticamente: daEmpresa?.abrirAutomaticamente ?? true,
          },
          STATUS_IMPLANTACAO,
        );
      },
    },
  },
});
