import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Fade, IconButton, InputAdornment } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { CampoTexto } from '../../design_system/widgets/campo_texto';
import type { ObservableValue } from '../../protocol/observable';
import { useAuthTexts } from '../auth_texts';
import { aplicarFormatadores, FORMATADORES_SENHA } from './filtros';

/** A password field, hidden at first, that admits only the password characters. */
export function CampoSenha({
  label,
  senha,
  desabilitado,
  autoComplete,
}: {
  label: string;
  senha: ObservableValue<string>;
  desabilitado: boolean;
  /** "current-password" to sign in, "new-password" to choose one. */
  autoComplete: 'current-password' | 'new-password';
}) {
  const valor = useObservable(senha, (s) => s.value);
  const [visivel, setVisivel] = useState(false);
  // Only a change of icon fades; the field's first icon is there with the field.
  const [trocouIcone, setTrocouIcone] = useState(false);
  const texts = useAuthTexts();

  return (
    <CampoTexto
      fullWidth
      label={label}
      type={visivel ? 'text' : 'password'}
      value={valor}
      onChange={(e) => {
        senha.value = aplicarFormatadores(e.target.value, FORMATADORES_SENHA);
      }}
      disabled={desabilitado}
      slotProps={{
        htmlInput: { autoComplete, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              {/* Named by what a press does, so it is never mistaken for the field itself. */}
              <IconButton
                aria-label={visivel ? texts.authOcultarSenha : texts.authMostrarSenha}
                edge="end"
                onClick={() => {
                  setTrocouIcone(true);
                  setVisivel((v) => !v);
                }}
                sx={{ color: grey[400] }}
              >
                <Fade key={visivel ? 'visivel' : 'oculta'} in appear={trocouIcone} timeout={300}>
                  {visivel ? <Visibility /> : <VisibilityOff />}
                </Fade>
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
    />
  );
}
