/*
 * Shows the team, the pending invitations and the invitation history, and runs the actions on
 * them. One UsuariosScreenState lives as long as the screen and holds a load per list; the
 * component observes those loads and calls the state's methods from its buttons. The edit and
 * invite dialogs keep a draft, send nothing and hand the draft back on closing; the state then
 * makes the request and, on success, loads all three lists again. The permissions dialog instead
 * sends each choice itself. After a request the state checks montado() before it touches the
 * screen.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Lock from '@mui/icons-material/Lock';
import PersonAdd from '@mui/icons-material/PersonAdd';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import {
  Box,
  Button,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Carga } from '../../../core_lib/carga';
import { formatarDataHora } from '../../../core_lib/formatters/data';
import { useObservable } from '../../../core_lib/use_observable';
import type { DialogHandle } from '../../../design_system/navigation';
import { coresTrovia } from '../../../design_system/theme';
import type { ConviteUsuario } from '../../../protocol/auth/convite_usuario';
import { NivelPermissao } from '../../../protocol/auth/enums';
import {
  AdministradorMasterProtegidoException,
  ConviteInvalidoException,
} from '../../../protocol/auth/exceptions';
import type { PermissaoModulo } from '../../../protocol/auth/permissao_modulo';
import type { Usuario } from '../../../protocol/auth/usuario';
import { client, permissoes } from '../../core/app_globals';
import { mostrarNaoConcluido, textoDaFalha } from '../../core/falhas';
import { ModuloPermissao } from '../../core/permissoes_controller';
import { type AppLocalizations, useAppLocalizations } from '../../l10n/app_localizations';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../widgets/contexto_tela';
import { copiarComAviso } from '../../widgets/copiar_com_aviso';

/** The five flags the edit dialog works on, copied from the user when it opens. */
export interface FlagsUsuario {
  ativo: boolean;
  /**
   * Switching this off in the dialog also clears motoristaGerenciaPassageiros.
   */
  motorista: boolean;
  /**
   * Counts only together with motorista: without it, the dialog hides the switch and the card's
   * subtitle leaves the role out.
   */
  motoristaGerenciaPassageiros: boolean;
  /**
   * While this is on, the dialog does not offer the permissions by module.
   */
  administrador: boolean;
  /**
   * Has no switch and is not sent; it only locks the active and administrator switches.
   */
  administradorMaster: boolean;
}

/**
 * What the edit dialog closes with on "Salvar". Cancelling closes it without a value, and nothing
 * is sent.
 */
export interface EdicaoUsuario {
  flags: FlagsUsuario;
  /**
   * The text as typed; '' is turned into null when the request is built.
   */
  cargo: string;
}

/**
 * What the invite dialog closes with. Name and e-mail each hold more than blanks, but neither is
 * trimmed yet.
 */
export interface DadosConvite {
  nome: string;
  email: string;
  motorista: boolean;
  administrador: boolean;
}

/**
 * A level other than the first two falls to the default and reads as full access, so a new level
 * needs a case of its own here.
 */
function rotuloNivel(l: AppLocalizations, nivel: NivelPermissao): string {
  switch (nivel) {
    case NivelPermissao.semAcesso:
      return l.t('Sem acesso', 'No access');
    case NivelPermissao.somenteLeitura:
      return l.t('Somente leitura', 'Read only');
    default:
      return l.t('Acesso total', 'Full access');
  }
}

/** The user card's subtitle: the staff number first (also when empty), then the roles. */
function subtituloUsuario(l: AppLocalizations, u: Usuario): string {
  // The staff number is not filtered, so an inactive administrator without one reads ' ·
  // Administrador · Inativo', with the separator in front.
  const partes = [u.matricula];
  // The master label takes precedence: a user with both flags gets only that one.
  if (u.administradorMaster) partes.push(l.t('Administrador master', 'Master admin'));
  else if (u.administrador) partes.push(l.t('Administrador', 'Admin'));
  if (u.motorista) partes.push(l.t('Motorista', 'Driver'));
  // The passenger flag alone is not shown, since it has no meaning for someone who does not drive.
  if (u.motorista && u.motoristaGerenciaPassageiros) {
    partes.push(l.t('gerencia passageiros', 'manages passengers'));
  }
  if (!u.ativo) partes.push(l.t('Inativo', 'Inactive'));
  return partes.join(' · ');
}

/**
 * Ids are optional on these records, but the requests need one. The callers use this inside their
 * try blocks, so a record without an id is handled like a failed request instead of escaping from
 * a click handler.
 */
function idDe(registro: { id?: number | null; nome: string }): number {
  if (registro.id == null) throw new Error(`No id for ${registro.nome}`);
  return registro.id;
}

/** The users screen's three lists and its actions; `contexto` is the screen's, set on each render. */
class UsuariosScreenState {
  /**
   * One load per list, so that each can be observed and can show its answer without waiting for
   * the others.
   */
  readonly usuarios = new Carga<readonly Usuario[]>(() => client().usuario.listar());
  readonly convites = new Carga<readonly ConviteUsuario[]>(() => client().usuario.listarConvites());
  readonly historicoConvites = new Carga<readonly ConviteUsuario[]>(() =>
    client().usuario.listarHistoricoConvites(),
  );
  /**
   * Actions that wait copy this into a local first, so a single action keeps the same context from
   * start to end even if a render replaces it meanwhile.
   */
  contexto: ContextoTela;

  constructor(contexto: ContextoTela) {
    this.contexto = contexto;
  }

  /**
   * Typed over unknown because the lists hold two different record types; reloading does not need
   * to know which.
   */
  get cargas(): readonly Carga<readonly unknown[]>[] {
    return [this.usuarios, this.convites, this.historicoConvites];
  }

  /** All three at once; what is shown stays until each new answer replaces it. */
  async carregar(): Promise<void> {
    await Promise.all(this.cargas.map((c) => c.recarregar()));
  }

  copiarCodigo(codigo: string): Promise<void> {
    return copiarComAviso(this.contexto, codigo, this.contexto.l.t('Código copiado.', 'Code copied.'));
  }

  /** At once, without a confirmation. */
  async cancelarConvite(convite: ConviteUsuario): Promise<void> {
    const contexto = this.contexto;
    try {
      await client().usuario.cancelarConvite({ conviteId: idDe(convite) });
    } catch (erro) {
      // The request may outlast the screen; then there is nowhere left to tell the failure.
      if (contexto.montado()) mostrarNaoConcluido(contexto, erro);
      // Leaves before the reload, so the invitation stays in the list as it was.
      return;
    }
    if (contexto.montado()) await this.carregar();
  }

  /**
   * Waits for the edit dialog, sends its draft and reloads. The permissions entry opens a second
   * dialog over this one without ending the wait. Levels chosen there have already been sent, so
   * cancelling the edit does not take them back.
   */
  async editar(usuario: Usuario): Promise<void> {
    const contexto = this.contexto;
    const { l } = contexto;
    const edicao = await contexto.dialogs.open<EdicaoUsuario>(
      (dialogo) => (
        <DialogoEditarUsuario
          usuario={usuario}
          dialogo={dialogo}
          aoPermissoes={() => this.editarPermissoes(usuario)}
        />
      ),
      largo,
    );
    // Cancelling gives no value, and then neither a request nor a reload follows.
    if (!edicao) return;
    try {
      // Sends the full set of editable flags, not only the changed ones. The name goes along
      // unchanged because the dialog has no field for it.
      await client().usuario.atualizar({
        usuarioId: idDe(usuario),
        nome: usuario.nome,
        // As typed: only an empty field means none.
        cargo: edicao.cargo === '' ? null : edicao.cargo,
        ativo: edicao.flags.ativo,
        motorista: edicao.flags.motorista,
        motoristaGerenciaPassageiros: edicao.flags.motoristaGerenciaPassageiros,
        administrador: edicao.flags.administrador,
      });
    } catch (erro) {
      // One check ahead of both messages, as either needs a screen to appear on.
      if (!contexto.montado()) return;
      // This refusal has a known cause and gets its own sentence; other errors go through the
      // general failure text.
      if (erro instanceof AdministradorMasterProtegidoException) {
        contexto.messages.show(
          l.t(
            'O administrador master não pode ser desativado nem rebaixado.',
            'The master admin cannot be deactivated or demoted.',
          ),
          { severity: 'error' },
        );
      } else {
        mostrarNaoConcluido(contexto, erro);
      }
      return;
    }
    if (contexto.montado()) await this.carregar();
  }

  /** Levels take effect as they are chosen; there is nothing to save. */
  async editarPermissoes(usuario: Usuario): Promise<void> {
    const contexto = this.contexto;
    // Declared outside the try so that only the request is covered by the catch, not the dialog
    // that follows.
    let lista: PermissaoModulo[];
    try {
      // Fetched before the dialog opens, so the dialog starts with a complete list and needs no
      // loading state.
      lista = await client().permissao.permissoesDoUsuario({ usuarioId: idDe(usuario) });
    } catch (erro) {
      if (contexto.montado()) mostrarNaoConcluido(contexto, erro);
      return;
    }
    // The user may have left during the request; without this check the dialog would open over
    // another screen.
    if (!contexto.montado()) return;
    await contexto.dialogs.open<void>(
      (dialogo) => <DialogoPermissoes usuario={usuario} inicial={lista} dialogo={dialogo} />,
      { dialogProps: { maxWidth: false, slotProps: { paper: { sx: { width: 420 } } } } },
    );
  }

  async convidar(): Promise<void> {
    const contexto = this.contexto;
    const { l } = contexto;
    // The dialog closes with data only when both texts are filled in. When one is missing, it
    // calls aoFaltar and stays open, so the message appears without losing what was typed.
    const dados = await contexto.dialogs.open<DadosConvite>(
      (dialogo) => (
        <DialogoConvidar dialogo={dialogo} aoFaltar={() => contexto.messages.show(textoPreencha(l))} />
      ),
      largo,
    );
    if (!dados) return;
    try {
      // The name goes out as typed and the e-mail without the blanks around it: ' Ivo Lopes '
      // keeps its blanks. The dialog does not ask for a staff number, so none is passed.
      await client().usuario.convidar({
        nome: dados.nome,
        // Sent as it was checked.
        email: dados.email.trim(),
        motorista: dados.motorista,
        administrador: dados.administrador,
      });
    } catch (erro) {
      // The invitation has its own failure texts, which can name the reason.
      if (contexto.montado()) contexto.messages.show(textoFalhaConvite(l, erro), { severity: 'error' });
      return;
    }
    if (contexto.montado()) await this.carregar();
  }
}

/**
 * Shared by the edit and invite dialogs. It stands below the class that uses it, which works
 * because the methods read it only when they run, after the module has been evaluated.
 */
const largo = { dialogProps: { fullWidth: true, maxWidth: 'xs' } } as const;

const textoPreencha = (l: AppLocalizations) => l.t('Preencha nome e e-mail.', 'Fill in name and email.');

function textoFalhaConvite(l: AppLocalizations, erro: unknown): string {
  if (erro instanceof ConviteInvalidoException) {
    // The one reason with advice on what to do next. Other reasons are shown as their code, so
    // 'emailInvalido' reads 'Convite inválido: emailInvalido'.
    if (erro.motivo === 'conviteJaExiste') {
      return l.t(
        'Já existe um convite pendente para esse e-mail. Cancele o convite antigo na lista abaixo antes de criar um novo.',
        'There is already a pending invite for that email. Cancel the old invite in the list below before creating a new one.',
      );
    }
    return l.t('Convite inválido: ', 'Invalid invite: ') + erro.motivo;
  }
  return l.t('Não foi possível convidar: ', 'Could not invite: ') + textoDaFalha(l, erro);
}

/**
 * Edits a draft held in local state and makes no request itself. Saving closes the dialog with the
 * draft, and the caller sends it; the permissions entry only calls back.
 */
function DialogoEditarUsuario({
  usuario,
  dialogo,
  aoPermissoes,
}: {
  usuario: Usuario;
  dialogo: DialogHandle<EdicaoUsuario>;
  aoPermissoes: () => void;
}) {
  const l = useAppLocalizations();
  // The initialiser runs on the first render only, so the draft is a copy: the user record is not
  // changed, and a later render does not undo the user's switches.
  const [flags, setFlags] = useState<FlagsUsuario>(() => ({
    ativo: usuario.ativo,
    motorista: usuario.motorista,
    motoristaGerenciaPassageiros: usuario.motoristaGerenciaPassageiros,
    administrador: usuario.administrador,
    administradorMaster: usuario.administradorMaster,
  }));
  // A controlled text field needs a string, so a missing role starts as ''. Left alone, it goes
  // back to null when the edit is sent.
  const [cargo, setCargo] = useState(usuario.cargo ?? '');
  // No switch changes this flag, so the lock holds for as long as the dialog is open.
  const master = flags.administradorMaster;
  // Makes the change handler for one flag, building on the latest draft. The order of the spreads
  // matters: the last one may override a flag copied from the draft. With both driver flags on,
  // turning motorista off gives false for both; turning it on again leaves
  // motoristaGerenciaPassageiros off.
  const trocar = (campo: keyof FlagsUsuario) => (_: unknown, valor: boolean) =>
    setFlags((f) => ({
      ...f,
      [campo]: valor,
      // No driver, no passenger management.
      ...(campo === 'motorista' && !valor ? { motoristaGerenciaPassageiros: false } : {}),
    }));

  // The dependent entries follow the draft, not the stored user: turning the administrator switch
  // on hides the permissions entry before anything is saved, and turning it off brings it back.
  return (
    <>
      <DialogTitle>{usuario.nome}</DialogTitle>
      <DialogContent>
        <Stack spacing={1} sx={{ pt: 1 }}>
          {master && (
            <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 12 }}>
              {l.t(
                'Administrador master: atrelado à assinatura do sistema — não pode ser desativado nem rebaixado.',
                'Master admin: tied to the system subscription — cannot be deactivated or demoted.',
              )}
            </Typography>
          )}
          <TextField
            label={l.t('Cargo (opcional)', 'Role (optional)')}
            value={cargo}
            onChange={(e) => setCargo(e.target.value)}
          />
          <FormControlLabel
            control={<Switch checked={flags.ativo} onChange={trocar('ativo')} disabled={master} />}
            label={l.t('Ativo', 'Active')}
          />
          <FormControlLabel
            control={
              <Switch checked={flags.administrador} onChange={trocar('administrador')} disabled={master} />
            }
            label={l.t('Administrador', 'Admin')}
          />
          <FormControlLabel
            control={<Switch checked={flags.motorista} onChange={trocar('motorista')} />}
            label={l.t('É motorista', 'Is a driver')}
          />
          {!master && !flags.administrador && (
            <ListItemButton onClick={aoPermissoes} sx={{ borderRadius: 1 }}>
              <ListItemIcon>
                <Lock />
              </ListItemIcon>
              <ListItemText primary={l.t('Permissões por módulo', 'Permissions by module')} />
              <ChevronRight />
            </ListItemButton>
          )}
          {flags.motorista && (
            <FormControlLabel
              control={
                <Switch
                  checked={flags.motoristaGerenciaPassageiros}
                  onChange={trocar('motoristaGerenciaPassageiros')}
                />
              }
              label={
                <ListItemText
                  primary={l.t('Pode gerenciar passageiros da viagem', 'Can manage passengers on the trip')}
                  secondary={l.t(
                    'Adicionar/remover passageiro na viagem ativa dele',
                    'Add/remove passengers on their active trip',
                  )}
                />
              }
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>{l.t('Cancelar', 'Cancel')}</Button>
        <Button variant="contained" onClick={() => dialogo.close({ flags, cargo })}>
          {l.t('Salvar', 'Save')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows one drop-down per module and sends each choice as it is made. The OK button therefore only
 * closes the dialog and returns nothing.
 */
function DialogoPermissoes({
  usuario,
  inicial,
  dialogo,
}: {
  usuario: Usuario;
  inicial: readonly PermissaoModulo[];
  dialogo: DialogHandle<void>;
}) {
  const l = useAppLocalizations();
  // The fetched levels are only the starting point; from then on the list comes from the answers
  // to each change.
  const [lista, setLista] = useState(inicial);
  // Sends one module's level and takes over the full list that comes back. The drop-down is bound
  // to the list, so going from 'Somente leitura' to 'Acesso total' shows the old level until the
  // answer arrives, and a failure needs no undoing.
  const escolher = async (modulo: string, nivel: NivelPermissao) => {
    try {
      // Each answer replaces the whole list as it arrives.
      setLista(await client().permissao.definirPermissao({ usuarioId: idDe(usuario), modulo, nivel }));
    } catch {
      // The drop-down keeps the level it showed.
    }
  };
  // The drop-down works with the level's name as its value; fromJson turns the chosen name back
  // into a level, so the option values must stay the enum names.
  return (
    <>
      <DialogTitle>{`${usuario.nome} — ${l.t('Permissões por módulo', 'Permissions by module')}`}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {lista.map((p) => (
            <Stack key={p.modulo} direction="row" spacing={2} sx={{ alignItems: 'center' }}>
              <Typography sx={{ flex: 1 }}>{p.nome}</Typography>
              <TextField
                select
                size="small"
                value={p.nivel.name}
                slotProps={{ htmlInput: { 'aria-label': p.nome } }}
                onChange={(e) => void escolher(p.modulo, NivelPermissao.fromJson(e.target.value))}
                sx={{ minWidth: 170 }}
              >
                {NivelPermissao.values.map((nivel) => (
                  <MenuItem key={nivel.name} value={nivel.name}>
                    {rotuloNivel(l, nivel)}
                  </MenuItem>
                ))}
              </TextField>
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>OK</Button>
      </DialogActions>
    </>
  );
}

/**
 * Collects the data for an invitation and checks it before closing. The request is left to the
 * caller, so a refusal by the server arrives when this dialog has already closed.
 */
function DialogoConvidar({
  dialogo,
  aoFaltar,
}: {
  dialogo: DialogHandle<DadosConvite>;
  aoFaltar: () => void;
}) {
  const l = useAppLocalizations();
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [motorista, setMotorista] = useState(false);
  const [administrador, setAdministrador] = useState(false);
  // Trims only for the test: '   ' counts as missing, while ' Ivo ' passes and is handed on with
  // its blanks.
  const confirmar = () => {
    if (nome.trim() === '' || email.trim() === '') {
      aoFaltar();
      // Returns without closing, so the texts and switches stay as they are for correction.
      return;
    }
    dialogo.close({ nome, email, motorista, administrador });
  };
  return (
    <>
      <DialogTitle>{l.t('Convidar usuário', 'Invite user')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          <TextField label={l.t('Nome', 'Name')} value={nome} onChange={(e) => setNome(e.target.value)} />
          <TextField
            label={l.t('E-mail', 'Email')}
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <FormControlLabel
            control={<Switch checked={motorista} onChange={(_, v) => setMotorista(v)} />}
            label={l.t('É motorista', 'Is a driver')}
          />
          <FormControlLabel
            control={<Switch checked={administrador} onChange={(_, v) => setAdministrador(v)} />}
            label={l.t('É administrador', 'Is an admin')}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>{l.t('Cancelar', 'Cancel')}</Button>
        <Button variant="contained" onClick={confirmar}>
          {l.t('Convidar', 'Invite')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The label turns the section into a region that assistive technology can find by its title. The
 * '& + &' rule puts the gap only between neighbouring sections, so the first has none above it.
 * The children sit in a list and should render as list items.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={titulo} sx={{ '& + &': { mt: '24px' } }}>
      <Typography component="h2" variant="subtitle1" sx={{ color: coresTrovia.navy, mb: 1 }}>
        {titulo}
      </Typography>
      <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {children}
      </List>
    </Box>
  );
}

/** The company's team, its pending invitations and the accepted ones; a workspace tab. */
export function UsuariosScreen() {
  const contexto = useContextoTela();
  const { l } = contexto;
  // The initialiser runs once, so the same state and its loads survive every render.
  const [estado] = useState(() => new UsuariosScreenState(contexto));
  // Renewed on each render; otherwise the actions would keep the context, and so the language, of
  // the first one.
  estado.contexto = contexto;
  // The loads live outside React's state, so without these three subscriptions an arriving answer
  // would not redraw the screen.
  useObservable(estado.usuarios);
  useObservable(estado.convites);
  useObservable(estado.historicoConvites);
  // Decides whether rows open the editor and whether the cancel and invite buttons exist. Reading
  // and copying codes do not depend on it.
  const podeEscrever = useObservable(permissoes(), (p) => p.podeEscrever(ModuloPermissao.usuariosSistema));

  // Only the first load starts here; later ones follow a successful action. Starting it on each
  // render would go round in circles, because every answer renders again.
  useUmaVez(() => void estado.carregar());

  // A list not answered yet, or failed, shows as empty.
  const usuarios = estado.usuarios.valor ?? [];
  const convites = estado.convites.valor ?? [];
  // With the fallback to an empty list, the history's "no invite" sentence also shows while its
  // load is running or after it failed.
  const historico = estado.historicoConvites.valor ?? [];
  // Joins the e-mail and the code in both invitation lists; the blanks belong to the text, as the
  // parts are put together without further separators.
  const codigo = l.t(' · código ', ' · code ');

  // The bottom padding leaves room below the last section for the invite button, which is fixed
  // over the page.
  return (
    <Box sx={{ p: '24px', pb: '96px' }}>
      <Secao titulo={l.t('Equipe', 'Team')}>
        {usuarios.map((u, i) => {
          // Built once because both forms of the row, clickable and plain, show the same content.
          const texto = <ListItemText primary={u.nome} secondary={subtituloUsuario(l, u)} />;
          // The end of the row: a badge with an explanation for the master administrator, an arrow
          // for everyone else. It does not depend on the write permission.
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
          // Without write access the row is a plain item with no click handler, so the edit dialog
          // cannot be reached from it. The key falls back to the position, with a prefix, when the
          // record has no id.
          return (
            <Card key={u.id ?? `u-${i}`} variant="outlined" component="li">
              {podeEscrever ? (
                <ListItemButton onClick={() => void estado.editar(u)}>
                  {texto}
                  {final}
                </ListItemButton>
              ) : (
                <ListItem>
                  {texto}
                  {final}
                </ListItem>
              )}
            </Card>
          );
        })}
      </Secao>
      <Secao titulo={l.t('Convites pendentes', 'Pending invites')}>
        {convites.map((c, i) => (
          <Card key={c.id ?? `c-${i}`} variant="outlined" component="li">
            <ListItem
              secondaryAction={
                <>
                  <Tooltip title={l.t('Copiar código', 'Copy code')}>
                    <IconButton onClick={() => void estado.copiarCodigo(c.codigo)}>
                      <ContentCopy />
                    </IconButton>
                  </Tooltip>
                  {podeEscrever && (
                    <Tooltip title={l.t('Cancelar convite', 'Cancel invite')}>
                      <IconButton edge="end" onClick={() => void estado.cancelarConvite(c)}>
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
        ))}
      </Secao>
      <Secao titulo={l.t('Histórico de convites', 'Invite history')}>
        {historico.length === 0 ? (
          <Typography component="li" sx={{ color: 'text.secondary', listStyle: 'none' }}>
            {l.t('Nenhum convite aceito ainda.', 'No invite accepted yet.')}
          </Typography>
        ) : (
          historico.map((c, i) => (
            <Card key={c.id ?? `h-${i}`} variant="outlined" component="li">
              <ListItem>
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
        )}
      </Secao>
      {podeEscrever && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void estado.convidar()}
          sx={{ position: 'fixed', right: 24, bottom: 24 }}
        >
          <PersonAdd sx={{ mr: 1 }} />
          {l.t('Convidar usuário', 'Invite user')}
        </Fab>
      )}
    </Box>
  );
}
