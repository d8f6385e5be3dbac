/*
 * Draws a step that asks for a new password and shows live which rules it meets. The typed value
 * lives in the controller's observable, not in this component: the field is given that observable,
 * and each change renders the screen again and runs the rules afresh. Titles, labels, footer and
 * the final action come from the caller, so the same screen can serve more than one flow.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Stack, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { type AuthTexts, useAuthTexts } from '../auth_texts';
import { CampoSenha } from './campo_senha';
import { BotaoAcao, LayoutFormulario } from './elementos';
import type { EmailAuthController } from './email_auth_controller';
import { requisitosSenha, requisitosSenhaOk } from './requisitos_senha';

/** A password step: the new password with its live rules; the action waits for all five. */
export function TelaDefinirSenha({
  controlador,
  titulo,
  rotuloCampo,
  rotuloAcao,
  concluir,
  rodape,
}: {
  controlador: EmailAuthController;
  titulo: string;
  rotuloCampo: string;
  rotuloAcao: string;
  concluir: () => void;
  rodape: ReactNode;
}) {
  const texts = useAuthTexts();
  // Subscribing to the value is what makes the rule list and the button follow each keystroke.
  const senha = useObservable(controlador.password, (p) => p.value);
  const carregando = useObservable(controlador, (c) => c.state === 'loading');
  // Uses the same rules as the list below, so the action opens exactly when every row is met.
  // Until then the button gets null in place of its action, which leaves it disabled.
  const ok = requisitosSenhaOk(texts, senha);

  return (
    <LayoutFormulario
      titulo={titulo}
      conteudo={
        <>
          <CampoSenha
            label={rotuloCampo}
            senha={controlador.password}
            desabilitado={carregando}
            autoComplete="new-password"
          />
          <Box sx={{ height: 8, flex: 'none' }} />
          <RequisitosSenha texts={texts} senha={senha} />
        </>
      }
      acao={<BotaoAcao acao={ok ? concluir : null} label={rotuloAcao} ocupado={carregando} />}
      rodape={rodape}
    />
  );
}

const verde = green[500];
const cinza = grey[500];

/** The five rules, each ticked green as soon as the password meets it. */
export function RequisitosSenha({ texts, senha }: { texts: AuthTexts; senha: string }) {
  return (
    <Stack component="ul" spacing={0.5} sx={{ listStyle: 'none', m: 0, p: 0, pl: 2 }}>
      {requisitosSenha(texts).map((requisito) => {
        // The result picks the icon, and the colour of the label with it. For 'Abcdefghi1!', 11
        // characters long, the length row stays grey with a cross while the other four turn green.
        const cumpre = requisito.test(senha);
        return (
          <Stack component="li" key={requisito.label} direction="row" sx={{ alignItems: 'center' }}>
            {cumpre ? (
              <CheckCircle sx={{ fontSize: 16, color: verde }} />
            ) : (
              <Cancel sx={{ fontSize: 16, color: cinza }} />
            )}
            <Box sx={{ width: 8, flex: 'none' }} />
            <Typography variant="caption" sx={{ color: senha !== '' && cumpre ? verde : cinza }}>
              {requisito.label}
            </Typography>
          </Stack>
        );
      })}
    </Stack>
  );
}
