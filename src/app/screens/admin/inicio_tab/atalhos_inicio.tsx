/*
 * Runs the two shortcut flows that change a trip: adding a passenger and registering a walk-in
 * parcel. Each flow fetches the trips, lets the user pick a planned or running one, then opens a
 * form dialog whose closing value is sent to the backend through `alterarPorDialogo`. The trip's
 * id is read before the form opens, so the trip shown in the title is the one the call changes.
 * Typed values live only in the dialog until it is confirmed. A null trip ends the flow quietly,
 * because `escolherViagemAtiva` has already shown whatever message was due.
 */
import {
  DialogContent,
  DialogTitle,
  FormControlLabel,
  List,
  ListItemButton,
  ListItemText,
  MenuItem,
  Stack,
  Switch,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { lerDecimal, lerInteiro } from '../../../../core_lib/formatters/numero';
import type { DialogHandle } from '../../../../design_system/navigation';
import { StatusViagem, TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { alterar, alterarPorDialogo } from '../../../core/alteracao';
import { client } from '../../../core/app_globals';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { AcoesDoFormulario, FormularioDoDialogo } from '../../../widgets/formulario_do_dialogo';

/** Planned or running: the trips the shortcuts work on. */
function ehViagemAtiva(viagem: Viagem): boolean {
  // A completed or cancelled trip fails both comparisons, so neither shortcut offers it.
  return viagem.status === StatusViagem.planejada || viagem.status === StatusViagem.emAndamento;
}

/**
 * Gives text such as "Lages → Chapecó". It is for display and does not identify a trip: two trips
 * on the same route read alike.
 */
function textoViagem(viagem: Viagem): string {
  return `${viagem.localSaida} → ${viagem.localRetorno}`;
}

/** A decimal amount typed with a comma or a point; 0 when it still is not a number. */
export function lerValorTotal(texto: string): number {
  // `??` replaces only a null or undefined result, so an amount typed as 0 is kept as a real 0.
  return lerDecimal(texto) ?? 0;
}

/** A whole number of volumes; 1 when the text is not one. */
export function lerVolumes(texto: string): number {
  // The fallback differs from the amount's: unreadable text counts as one volume, while a parsed
  // number passes through unchanged.
  return lerInteiro(texto) ?? 1;
}

/**
 * The id is nullable on `Viagem`, but the backend calls need a number. `== null` also catches
 * undefined and lets an id of 0 through. The throw happens inside the flow, so it reaches
 * `alterar` like a failed call.
 */
function idDaViagem(viagem: Viagem): number {
  if (viagem.id == null) throw new Error(`Trip without id: ${textoViagem(viagem)}`);
  return viagem.id;
}

/** Asks the user to choose one of the active trips; none when there is none or the user gives up. */
export async function escolherViagemAtiva(contexto: ContextoTela): Promise<Viagem | null> {
  const { l } = contexto;
  // The listing is requested on each call and filtered here, so the choice follows the statuses in
  // that answer.
  const viagens = (await client().viagem.listar()).filter(ehViagemAtiva);
  // The screen may have gone while the list was loading. Null stops the caller before a message or
  // dialog is opened for it.
  if (!contexto.montado()) return null;
  if (viagens.length === 0) {
    // Shown here so that callers can return silently on null, whatever the reason for it was.
    contexto.messages.show(l.t('Nenhuma viagem ativa no momento.', 'No active trip at the moment.'));
    return null;
  }
  // Also for a single trip: the user sees which trip the shortcut is about to change.
  const escolhida = await contexto.dialogs.open<Viagem>((dialogo) => (
    <>
      <DialogTitle>{l.t('Escolha a viagem', 'Choose the trip')}</DialogTitle>
      <List sx={{ pb: 2 }}>
        {viagens.map((viagem, i) => (
          <ListItemButton
            key={viagem.id ?? `sem-id-${i}`}
            onClick={() => dialogo.close(viagem)}
            sx={{ px: 3 }}
          >
            <ListItemText primary={textoViagem(viagem)} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
  // Closing without a choice gives no trip. It is folded into null, so callers have a single value
  // to test for.
  return escolhida ?? null;
}

/** Runs one shortcut flow; a failed call is reported instead of ending as if nothing happened. */
async function comFalhaRelatada(contexto: ContextoTela, fluxo: () => Promise<void>): Promise<void> {
  // The result of `alterar` is dropped, which leaves both flows resolving to nothing. Everything
  // in `fluxo` runs under it, including the listings that come before the form.
  await alterar(contexto, fluxo);
}

/**
 * Both what the dialog closes with and what it can start from. The fields are spread into the
 * backend call, so renaming one here changes the argument that is sent.
 */
export interface DadosPassageiro {
  nome: string;
  documento: string;
  /**
   * Null when no point was picked, also when the trip has none to offer.
   */
  pontoEmbarqueId: number | null;
}

/** The home tab's shortcut: a passenger by name and document on an active trip. */
export function incluirPassageiro(contexto: ContextoTela): Promise<void> {
  return comFalhaRelatada(contexto, async () => {
    const viagem = await escolherViagemAtiva(contexto);
    if (!viagem) return;
    // Read before the form opens: a trip without an id fails here and not after the user has typed
    // everything.
    const viagemId = idDaViagem(viagem);
    // Loaded before the dialog opens, so the select has its options from the first render. Only
    // stops of the boarding type are requested.
    const pontos = await client().viagem.listarPontosEmbarque({ viagemId, tipo: TipoParadaViagem.embarque });
    // The second request is another wait during which the screen may have gone.
    if (!contexto.montado()) return;
    // The opener receives `inicial`, either null or an entry to start from, so the same function
    // can show an empty form or a filled one.
    await alterarPorDialogo<DadosPassageiro, void>(
      contexto,
      (inicial) =>
        contexto.dialogs.open<DadosPassageiro>(
          (dialogo) => (
            <DialogoAdicionarPassageiro viagem={viagem} pontos={pontos} dialogo={dialogo} inicial={inicial} />
          ),
          { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
        ),
      // Name and document go as typed: the backend decides what it accepts.
      async (dados) => {
        await client().passageiro.adicionarNaViagem({ viagemId, ...dados });
      },
      { sucesso: contexto.l.t('Passageiro adicionado.', 'Passenger added.') },
    );
  });
}

/**
 * Keeps the fields in local state and sends nothing itself; the caller makes the backend call with
 * the value the dialog closes with.
 */
function DialogoAdicionarPassageiro({
  viagem,
  pontos,
  dialogo,
  inicial,
}: {
  viagem: Viagem;
  pontos: readonly PontoEmbarque[];
  dialogo: DialogHandle<DadosPassageiro>;
  inicial: DadosPassageiro | null;
}) {
  const l = useAppLocalizations();
  // `inicial` seeds the three states on the first render only; a later change of the prop would
  // not reach the fields.
  const [nome, setNome] = useState(inicial?.nome ?? '');
  const [documento, setDocumento] = useState(inicial?.documento ?? '');
  // The select works with strings, and '' stands for no point. An id of 7 is held as '7' and
  // becomes the number 7 again on confirming.
  const [pontoId, setPontoId] = useState(
    inicial?.pontoEmbarqueId == null ? '' : String(inicial.pontoEmbarqueId),
  );
  // A point without an id could not be sent or serve as an option's value. When none is left, the
  // select is not rendered at all.
  const comId = pontos.filter((p) => p.id != null);

  // Confirming closes with the three fields; cancelling closes without a value, so there is
  // nothing to send.
  return (
    <FormularioDoDialogo
      confirmar={() =>
        dialogo.close({ nome, documento, pontoEmbarqueId: pontoId === '' ? null : Number(pontoId) })
      }
    >
      <DialogTitle>{l.t('Adicionar passageiro · ', 'Add passenger · ') + textoViagem(viagem)}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          <TextField label={l.t('Nome', 'Name')} value={nome} onChange={(e) => setNome(e.target.value)} />
          <TextField
            label={l.t('RG ou CPF', 'ID or CPF')}
            value={documento}
            onChange={(e) => setDocumento(e.target.value)}
          />
          {comId.length > 0 && (
            <TextField
              select
              label={l.t('Ponto de embarque', 'Boarding point')}
              value={pontoId}
              onChange={(e) => setPontoId(e.target.value)}
            >
              {comId.map((p) => (
                <MenuItem key={p.id} value={String(p.id)}>
                  {p.descricao}
                </MenuItem>
              ))}
            </TextField>
          )}
        </Stack>
      </DialogContent>
      <AcoesDoFormulario aoCancelar={() => dialogo.close()} rotulo={l.t('Adicionar', 'Add')} />
    </FormularioDoDialogo>
  );
}

export interface DadosEncomenda {
  remetenteNome: string;
  remetenteTelefone: string;
  destinatarioNome: string;
  destinatarioTelefone: string;
  volumes: number;
  valorTotal: number;
  pagarNaRetirada: boolean;
}

/** The parcel dialog's fields as typed; the amounts are read only when sent. */
export interface FormularioEncomenda {
  remetenteNome: string;
  remetenteTelefone: string;
  destinatarioNome: string;
  destinatarioTelefone: string;
  volumes: string;
  /**
   * Kept as text so that a half-typed amount such as "12," stays in the field as it is.
   */
  valor: string;
  pagarNaRetirada: boolean;
}

/**
 * A new form starts with one volume and payment on pickup. The constant is shared by every
 * opening, which works because the dialog copies the object on each change and never writes to it.
 */
const FORMULARIO_ENCOMENDA_VAZIO: FormularioEncomenda = {
  remetenteNome: '',
  remetenteTelefone: '',
  destinatarioNome: '',
  destinatarioTelefone: '',
  volumes: '1',
  valor: '',
  pagarNaRetirada: true,
};

/**
 * Names, phones and the payment switch pass through in `textos`. The other two are parsed, and
 * `valor` leaves as `valorTotal`: volumes "3" and valor "12,50" become 3 and 12.5.
 */
function dadosEncomenda({ volumes, valor, ...textos }: FormularioEncomenda): DadosEncomenda {
  return { ...textos, volumes: lerVolumes(volumes), valorTotal: lerValorTotal(valor) };
}

/** The home tab's shortcut: a walk-in parcel, its sender given by name and phone only. */
export function incluirEncomenda(contexto: ContextoTela): Promise<void> {
  return comFalhaRelatada(contexto, async () => {
    const { l } = contexto;
    const viagem = await escolherViagemAtiva(contexto);
    // One check covers both cases, since no further wait comes before the message or the form
    // below.
    if (!viagem || !contexto.montado()) return;
    // Such a trip is still listed in the choice. It is refused here, before the user fills in a
    // form for it.
    if (!viagem.aceitaDespacharEncomenda) {
      contexto.messages.show(
        l.t('Esta viagem não aceita despacho de encomenda.', 'This trip does not accept parcel dispatch.'),
      );
      return;
    }
    const viagemId = idDaViagem(viagem);
    // The dialog's value is the form as typed and not the parsed data, so a form opened again from
    // `inicial` shows the user's own text.
    await alterarPorDialogo<FormularioEncomenda, void>(
      contexto,
      (inicial) =>
        contexto.dialogs.open<FormularioEncomenda>(
          (dialogo) => (
            <DialogoEncomenda
              viagem={viagem}
              dialogo={dialogo}
              inicial={inicial ?? FORMULARIO_ENCOMENDA_VAZIO}
            />
          ),
          { dialogProps: { fullWidth: true, maxWidth: 'xs', scroll: 'paper' } },
        ),
      async (formulario) => {
        await client().encomenda.cadastrarAvulsa({ viagemId, ...dadosEncomenda(formulario) });
      },
      { sucesso: l.t('Encomenda cadastrada.', 'Parcel registered.') },
    );
  });
}

function DialogoEncomenda({
  viagem,
  dialogo,
  inicial,
}: {
  viagem: Viagem;
  dialogo: DialogHandle<FormularioEncomenda>;
  inicial: FormularioEncomenda;
}) {
  const l = useAppLocalizations();
  const [formulario, setFormulario] = useState(inicial);
  // `K` ties each field to its type: 'volumes' takes a string, 'pagarNaRetirada' a boolean. The
  // updater builds on the latest state, so two changes in one batch are both kept.
  const mudar = <K extends keyof FormularioEncomenda>(campo: K, valor: FormularioEncomenda[K]) =>
    setFormulario((atual) => ({ ...atual, [campo]: valor }));

  // A plain function and not a component: a component defined during render would be a new type
  // each time, and its input would be remounted and lose focus while typing. `inputMode` only
  // suggests a keyboard and restricts nothing, so the text still needs parsing with a fallback.
  const campo = (
    rotulo: string,
    chave: Exclude<keyof FormularioEncomenda, 'pagarNaRetirada'>,
    inputMode?: 'numeric' | 'decimal',
  ) => (
    <TextField
      label={rotulo}
      value={formulario[chave]}
      onChange={(e) => mudar(chave, e.target.value)}
      slotProps={inputMode ? { htmlInput: { inputMode } } : undefined}
    />
  );

  return (
    <FormularioDoDialogo confirmar={() => dialogo.close(formulario)}>
      <DialogTitle>
        {l.t('Incluir solicitante de encomenda · ', 'Add parcel sender · ') + textoViagem(viagem)}
      </DialogTitle>
      <DialogContent dividers>
        <Stack spacing={1.5}>
          {campo(l.t('Remetente — nome', 'Sender — name'), 'remetenteNome')}
          {campo(l.t('Remetente — telefone', 'Sender — phone'), 'remetenteTelefone')}
          {campo(l.t('Destinatário — nome', 'Recipient — name'), 'destinatarioNome')}
          {campo(l.t('Destinatário — telefone', 'Recipient — phone'), 'destinatarioTelefone')}
          {campo(l.t('Volumes', 'Parcels'), 'volumes', 'numeric')}
          {campo(l.t('Valor total (R$)', 'Total amount (R$)'), 'valor', 'decimal')}
          <FormControlLabel
            control={
              <Switch
                checked={formulario.pagarNaRetirada}
                onChange={(e) => mudar('pagarNaRetirada', e.target.checked)}
              />
            }
            label={l.t('Pagar na retirada', 'Pay on pickup')}
          />
        </Stack>
      </DialogContent>
      <AcoesDoFormulario aoCancelar={() => dialogo.close()} rotulo={l.t('Cadastrar', 'Register')} />
    </FormularioDoDialogo>
  );
}
