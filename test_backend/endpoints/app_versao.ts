import { defineEndpoint, intArg, textArg } from '../endpoint';
import { APP_VERSAO_INFO, writeRecord } from '../wire';

export default defineEndpoint({
  name: 'appVersao',
  methods: {
    verificar: {
      // The update gate asks before anybody is signed in.
      access: 'public',
      handle({ args, store }) {
        const aplicativo = textArg(args, 'aplicativo');
        const plataforma = textArg(args, 'plataforma');
        const atual = intArg(args, 'versionCodeAtual');
        const novas = store.appVersoes
          .filter((v) => v.ativa && v.aplicativo === aplicativo && v.plataforma === plataforma)
          .filter((v) => v.versionCode > atual)
          .sort((a, b) => b.versionCode - a.versionCode);
        const ultima = novas[0];
        if (!ultima) {
          return writeRecord(
            'AppVersaoInfo',
            {
              atualizacaoDisponivel: false,
              obrigatoria: false,
              versionCode: atual,
              versionName: '',
              urlApk: '',
              sha256: '',
              tamanhoBytes: 0,
            },
            APP_VERSAO_INFO,
          );
        }
        // Skipping a mandatory version is not allowed, even when a newer optional one exists.
        return writeRecord(
          'AppVersaoInfo',
          { ...ultima, atualizacaoDisponivel: true, obrigatoria: novas.some((v) => v.obrigatoria) },
          APP_VERSAO_INFO,
        );
      },
    },
  },
});
