/*
 * Puts the three lists and the invite button on one tab and connects them to a single
 * `UsuariosScreenState`. The state object owns the loads and the calls to the server; this
 * component passes it the screen's context and functions that open the dialogs. The state runs
 * such a function itself, again after a refusal, with the values to start from. Changes come back
 * through `useObservable`, which renders the sections anew.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import { Box, Fab } from '@mui/material';
import { useState } from 'react';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { permissoes } from '../../../core/app_globals';
import { ModuloPermissao } from '../../../core/permissoes_controller';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { abrirConvite } from './dialogo_convidar';
import { abrirEdicaoUsuario } from './dialogo_editar_usuario';
import { abrirPermissoes } from './dialogo_permissoes';
import { SecaoConvitesPendentes } from './secao_convites_pendentes';
import { SecaoEquipe } from './secao_equipe';
import { SecaoHistoricoConvites } from './secao_historico_convites';
import { UsuariosScreenState } from './usuarios_screen_state';

/** The company's team, its pending invitations and the accepted ones; a workspace tab. */
export function UsuariosScreen() {
  const contexto = useContextoTela();
  const { l, dialogs } = contexto;
  // The initializer function keeps one state object for as long as the screen is mounted, instead
  // of building one per render.
  const [estado] = useState(() => new UsuariosScreenState());
  useMostrado(estado);
  useObservable(estado);
  const podeEscrever = useObservable(permissoes(), (p) => p.podeEscrever(ModuloPermissao.usuariosSistema));

  // One load per mount, also when StrictMode repeats the effects.
  useUmaVez(() => void estado.carregar());

  // The dialog opens with the list of levels the state hands over, and sends each choice straight
  // away through `definirPermissao`.
  const editarPermissoes = (usuario: Usuario) =>
    void estado.editarPermissoes(contexto, usuario, (lista) =>
      abrirPermissoes(dialogs, usuario, lista, (modulo, nivel) =>
        estado.definirPermissao(contexto, usuario, modulo, nivel),
      ),
    );
  // `inicial` carries what the dialog starts from, so a refused edit reopens as it was left. The
  // last function opens the permissions on top of it.
  const editar = (usuario: Usuario) =>
    void estado.editar(contexto, usuario, (inicial) =>
      abrirEdicaoUsuario(dialogs, usuario, inicial, () => editarPermissoes(usuario)),
    );

  return (
    <Box sx={{ p: '24px', pb: '96px' }}>
      <SecaoEquipe carga={estado.usuarios} podeEscrever={podeEscrever} aoEditar={editar} />
      <SecaoConvitesPendentes
        carga={estado.convites}
        podeEscrever={podeEscrever}
        aoCopiar={(codigo) => void estado.copiarCodigo(contexto, codigo)}
        aoCancelar={(convite) => void estado.cancelarConvite(contexto, convite)}
      />
      <SecaoHistoricoConvites carga={estado.historicoConvites} />
      {podeEscrever && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void estado.convidar(contexto, (inicial) => abrirConvite(dialogs, inicial))}
          sx={{ position: 'fixed', right: 24, bottom: 24 }}
        >
          <PersonAdd sx={{ mr: 1 }} />
          {l.t('Convidar usuário', 'Invite user')}
        </Fab>
      )}
    </Box>
  );
}
