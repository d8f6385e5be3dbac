import HomeOutlined from '@mui/icons-material/HomeOutlined';
import userEvent from '@testing-library/user-event';
import { ConfiguracaoImpressoras, ImpressoraSalva } from '../../impressao/configuracao_impressoras';
import { PerfilImpressora } from '../../impressao/perfil_impressora';
import { instalarAppDeTeste, type TestApp } from '../../testing/app_test_harness';
import { etapaDeTeste, statusDeTeste } from '../../testing/registros_de_teste';
import { AppShellController } from '../../widgets/app_shell_controller';
import { telasDoShell } from '../telas_do_shell';

// What the journey's and the banner's tests share.

/** A fresh app for one test, an office shell with the app's screens, and a person to use them. */
export function ambienteDeTeste() {
  const user = userEvent.setup({ delay: null });
  const app: TestApp = instalarAppDeTeste();
  const shell = new AppShellController('Início', HomeOutlined, null, telasDoShell);
  app.client.responder('implantacao', 'registrarAbertura', undefined);
  return { app, user, shell };
}

/** A promise the test settles when it chooses. */
export function adiada<T>() {
  let resolver!: (valor: T) => void;
  let rejeitar!: (falha: unknown) => void;
  const promessa = new Promise<T>((r, j) => {
    resolver = r;
    rejeitar = j;
  });
  return { promessa, resolver, rejeitar };
}

/** One printer saved on this device. */
export const salvarImpressora = (app: TestApp) =>
  ConfiguracaoImpressoras.vazia
    .salvarImpressora(new ImpressoraSalva('KP-1025', '00:11:22:33:44:55', PerfilImpressora.porNome(null)))
    .gravar(app.platform.preferences);

/** 3 of 15 done; the most urgent open step is the payments account; one step the app does not know. */
export const checklist = () =>
  statusDeTeste(
    [
      etapaDeTeste('dados_empresa', 'concluida', { grupo: 'empresa' }),
      etapaDeTeste('pontos_embarque', 'pendente', { pendencias: ['Cadastrar o primeiro ponto'] }),
      etapaDeTeste('impressora', 'pendente', {
        opcional: true,
        confirmavel: true,
        pendencias: ['Cadastrar uma impressora'],
      }),
      etapaDeTeste('mercado_pago', 'parcial', {
        grupo: 'pagamentos',
        opcional: true,
        pendencias: ['Token', 'Chave pública', 'Conta'],
      }),
      etapaDeTeste('desconhecida', 'pendente', { grupo: 'misterio' }),
    ],
    { concluidas: 3, total: 15 },
  );
