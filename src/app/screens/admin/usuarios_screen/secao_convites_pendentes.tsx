/*
 * Renders the pending invitations as cards inside `SecaoDaLista`, which picks between the list and
 * the failure view, so the cards are built just for a load that has not failed. Both buttons hand
 * the tap to the caller through callbacks: copying passes the bare code, cancelling the whole
 * invitation. Nothing is removed here, so a cancelled card stays until `carga` holds a list
 * without it.
 */
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { Card, IconButton, ListItem, ListItemText, Tooltip } from '@mui/material';
import type { Carga } from '../../../../core_lib/carga';
import type { ConviteUsuario } from '../../../../protocol/auth/convite_usuario';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { SecaoDaLista } from './secao_da_lista';

/** "Convites pendentes": each invitation with its code to copy and, with write access, to cancel. */
export function SecaoConvitesPendentes({
  carga,
  podeEscrever,
  aoCopiar,
  aoCancelar,
}: {
  /**
   * An invitation without an `id` is keyed by its position, such as `c-0`.
   */
  carga: Carga<readonly ConviteUsuario[]>;
  /**
   * False leaves out the cancel button; the copy button stays.
   */
  podeEscrever: boolean;
  aoCopiar: (codigo: string) => void;
  aoCancelar: (convite: ConviteUsuario) => void;
}) {
  const l = useAppLocalizations();
  const codigo = l.t(' · código ', ' · code ');
  return (
    <SecaoDaLista
      titulo={l.t('Convites pendentes', 'Pending invites')}
      carga={carga}
      falhaPrefixo={l.t(
        'Não foi possível carregar os convites pendentes: ',
        'Could not load the pending invites: ',
      )}
    >
      {(convites) =>
        convites.map((c, i) => (
          <Card key={c.id ?? `c-${i}`} variant="outlined" component="li">
            <ListItem
              component="div"
              secondaryAction={
                <>
                  <Tooltip title={l.t('Copiar código', 'Copy code')}>
                    <IconButton onClick={() => aoCopiar(c.codigo)}>
                      <ContentCopy />
                    </IconButton>
                  </Tooltip>
                  {podeEscrever && (
                    <Tooltip title={l.t('Cancelar convite', 'Cancel invite')}>
                      <IconButton edge="end" onClick={() => aoCancelar(c)}>
                        <Close />
                      </IconButton>
                    </Tooltip>
                  )}
                </>
              }
            >
              <ListItemText primary={c.nome} secondary={c.email + codigo + c.codigo} sx={{ pr: 10 }} />
            </ListItem>
          </Card>
        ))
      }
    </SecaoDaLista>
  );
}
