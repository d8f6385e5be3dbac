import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { buildTemaBus } from '../../design_system/theme';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeClipboard } from '../../platform/clipboard';
import { EmailAuthController } from '../formulario_autenticacao_email/email_auth_controller';
import {
  FormularioAutenticacaoEmail,
  precarregarEtapasDoFormulario,
} from '../formulario_autenticacao_email/formulario_autenticacao_email';
import { TentativaEnvioController } from '../formulario_autenticacao_email/tentativa_envio_controller';
import { FakeEmailIdp } from './fake_email_idp';
import { textosPorNome } from './textos_de_teste';

// The later steps load on demand in the app; here they are in before any test renders.
await precarregarEtapasDoFormulario();

/** The form alone, on a fake endpoint and fake ports, with texts named after their members. */
export function renderFormulario(options: { clipboard?: string | null } = {}) {
  const idp = new FakeEmailIdp();
  const controlador = new EmailAuthController({ emailIdp: idp, deliverSession: async () => undefined });
  const tentativa = new TentativaEnvioController();
  const clipboard = new FakeClipboard(options.clipboard ?? null);
  const appLifecycle = new FakeAppLifecycle();
  const view = render(
    <ThemeProvider theme={buildTemaBus()}>
      <FormularioAutenticacaoEmail
        controlador={controlador}
        tentativa={tentativa}
        texts={textosPorNome}
        portas={{ clipboard, appLifecycle }}
      />
    </ThemeProvider>,
  );
  return { ...view, idp, controlador, tentativa, clipboard, appLifecycle };
}
