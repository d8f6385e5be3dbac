/*
 * Binds the controller's e-mail text to an input and shows the invalid e-mail message when it is
 * due. Typed text passes through the filters into the observable, and the field renders again from
 * there, so the controller holds the only copy. The field is disabled while a call runs.
 */
import { useObservable } from '../../core_lib/use_observable';
import { CampoTexto } from '../../design_system/widgets/campo_texto';
import { useAuthTexts } from '../auth_texts';
import { type EmailAuthController, InvalidEmailFailure } from './email_auth_controller';
import { aplicarFormatadores, FORMATADORES_EMAIL } from './filtros';
import type { TentativaEnvioController } from './tentativa_envio_controller';

/** The e-mail field: refused characters never enter it, and it is lower case. */
export function CampoEmail({
  controlador,
  tentativa,
}: {
  controlador: EmailAuthController;
  tentativa: TentativaEnvioController;
}) {
  const texts = useAuthTexts();
  const email = useObservable(controlador.email, (c) => c.value);
  const carregando = useObservable(controlador, (c) => c.state === 'loading');
  const emailInvalido = useObservable(
    controlador,
    (c) => c.state === 'error' && c.failure instanceof InvalidEmailFailure,
  );
  const tentou = useObservable(tentativa, (t) => t.value);
  // The controller can record an invalid e-mail while the person is still typing, so the message
  // also waits for `tentativa` to be true.
  const erro = tentou && emailInvalido ? texts.authErroEmailInvalido : undefined;

  return (
    <CampoTexto
      fullWidth
      label={texts.authCampoEmail}
      value={email}
      onChange={(e) => {
        // Filtering before the write keeps refused characters out of the controller as well as off
        // the screen.
        controlador.email.value = aplicarFormatadores(e.target.value, FORMATADORES_EMAIL);
      }}
      disabled={carregando}
      error={erro !== undefined}
      helperText={erro}
      slotProps={{
        htmlInput: {
          inputMode: 'email',
          autoComplete: 'email',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
    />
  );
}
