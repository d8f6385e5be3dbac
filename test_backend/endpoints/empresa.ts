import { defineEndpoint } from '../endpoint';
import { EMPRESA, writeRecord } from '../wire';

export default defineEndpoint({
  name: 'empresa',
  methods: {
    minhaEmpresa: {
      access: 'staff',
      handle: ({ empresa }) => writeRecord('Empresa', empresa, EMPRESA),
    },
    versaoTermoOperadorAtual: {
      access: 'signedIn',
      handle: ({ store }) => store.plataforma.versaoTermoOperadorAtual,
    },
  },
});
