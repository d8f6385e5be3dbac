/*
 * Renders the accepted invitations as read-only cards, with no callbacks and no buttons.
 * `SecaoDaLista` replaces the whole list on a failed load, so the sentence for an empty history
 * cannot be mistaken for an error. That sentence is itself an `li`, because it is placed straight
 * inside the list element.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Card, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { Carga } from '../../../../core_lib/carga';
import { formatarDataHora } from '../../../../core_lib/formatters/data';
import type { ConviteUsuario } from '../../../../protocol/auth/convite_usuario';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { SecaoDaLista } from './secao_da_lista';

/** "Histórico de convites": the accepted invitations, each with when it was accepted. */
export function SecaoHistoricoConvites({ carga }: { carga: Carga<readonly ConviteUsuario[]> }) {
  const l = useAppLocalizations();
  const codigo = l.t(' · código ', ' · code ');
  return (
    <SecaoDaLista
      titulo={l.t('Histórico de convites', 'Invite history')}
      carga={carga}
      falhaPrefixo={l.t(
        'Não foi possível carregar o histórico de convites: ',
        'Could not load the invite history: ',
      )}
    >
      {(historico) =>
        historico.length === 0 ? (
          <Typography component="li" sx={{ color: 'text.secondary', listStyle: 'none' }}>
            {l.t('Nenhum convite aceito ainda.', 'No invite accepted yet.')}
          </Typography>
        ) : (
          historico.map((c, i) => (
            <Card key={c.id ?? `h-${i}`} variant="outlined" component="li">
              <ListItem component="div">
                <ListItemIcon>
                  <CheckCircle sx={{ color: 'success.main' }} />
                </ListItemIcon>
                <ListItemText
                  primary={c.nome}
                  secondary={
                    c.email +
                    codigo +
                    c.codigo +
                    l.t(' · aceito em ', ' · accepted on ') +
                    formatarDataHora(c.aceitoEm)
                  }
                />
              </ListItem>
            </Card>
          ))
        )
      }
    </SecaoDaLista>
  );
}
