/*
 * Renders the team as cards whose subtitle is put together from the user's flags. `SecaoDaLista`
 * handles the failed load and passes the users that were read; each one becomes a row that is a
 * button or plain text depending on write access. Editing itself belongs to the caller, which gets
 * the whole user through `aoEditar`.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Card, ListItem, ListItemButton, ListItemText, Tooltip } from '@mui/material';
import type { Carga } from '../../../../core_lib/carga';
import { coresTrovia } from '../../../../design_system/theme';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n/app_localizations';
import { SecaoDaLista } from './secao_da_lista';

/** The user card's subtitle: the staff number first (also when empty), then the roles. */
function subtituloUsuario(l: AppLocalizations, u: Usuario): string {
  const partes = [u.matricula];
  // The master flag wins: a user with both administrator flags gets just the master label.
  if (u.administradorMaster) partes.push(l.t('Administrador master', 'Master admin'));
  else if (u.administrador) partes.push(l.t('Administrador', 'Admin'));
  if (u.motorista) partes.push(l.t('Motorista', 'Driver'));
  // The passenger flag counts only together with `motorista`; left set on someone who is no
  // driver, it adds nothing.
  if (u.motorista && u.motoristaGerenciaPassageiros) {
    partes.push(l.t('gerencia passageiros', 'manages passengers'));
  }
  if (!u.ativo) partes.push(l.t('Inativo', 'Inactive'));
  // An inactive administrator with an empty number gives `['', 'Administrador', 'Inativo']`, so
  // the text starts with the separator: ` · Administrador · Inativo`.
  return partes.join(' · ');
}

/** "Equipe": one card per user; with write access a tap edits the user, without it does nothing. */
export function SecaoEquipe({
  carga,
  podeEscrever,
  aoEditar,
}: {
  carga: Carga<readonly Usuario[]>;
  podeEscrever: boolean;
  aoEditar: (usuario: Usuario) => void;
}) {
  const l = useAppLocalizations();
  return (
    <SecaoDaLista
      titulo={l.t('Equipe', 'Team')}
      carga={carga}
      falhaPrefixo={l.t('Não foi possível carregar a equipe: ', 'Could not load the team: ')}
    >
      {(usuarios) =>
        usuarios.map((u, i) => {
          // Shared by both row variants below, so a read-only user sees the same text.
          const texto = <ListItemText primary={u.nome} secondary={subtituloUsuario(l, u)} />;
          // The badge takes the place of the arrow for the master administrator; that row can
          // still be tapped with write access.
          const final = u.administradorMaster ? (
            <Tooltip
              title={l.t(
                'Administrador master: atrelado à assinatura do sistema, não pode ser removido nem rebaixado.',
                'Master admin: tied to the system subscription, cannot be removed or demoted.',
              )}
            >
              <VerifiedUser
                sx={{ color: coresTrovia.navy }}
                aria-label={l.t('Administrador master', 'Master admin')}
              />
            </Tooltip>
          ) : (
            <ChevronRight sx={{ color: 'text.secondary' }} />
          );
          return (
            // The card is the list item; what it holds is not another one.
            <Card key={u.id ?? `u-${i}`} variant="outlined" component="li">
              {podeEscrever ? (
                <ListItemButton onClick={() => aoEditar(u)}>
                  {texto}
                  {final}
                </ListItemButton>
              ) : (
                <ListItem component="div">
                  {texto}
                  {final}
                </ListItem>
              )}
            </Card>
          );
        })
      }
    </SecaoDaLista>
  );
}
