/*
 * Asks the user for what the trip detail needs: a price, drivers, a passenger, an expense, a stop,
 * or a confirmation. Each form copies `inicial` into local state, edits that copy, and hands it
 * over through `dialogo.close`; cancelling calls `close` without a value. Nothing is sent or
 * validated here. `criarDialogosDoDetalhe` ties the components to the `Dialogs` service, so the
 * state can ask for an answer and await it without knowing the components.
 */
import {
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  List,
  ListItem,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { DialogHandle, Dialogs } from '../../../../design_system/navigation';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { CategoriaDespesaViagem, TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import type { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n/app_localizations';
import { AcoesDoFormulario, FormularioDoDialogo } from '../../../widgets/formulario_do_dialogo';
import type {
  DialogosDoDetalhe,
  FormularioDespesa,
  FormularioPassageiro,
  FormularioPonto,
} from './dialogos_do_detalhe';

// The trip detail's dialogs. Each opens with what the user typed before when a send failed, and
// closes with the fields as typed; reading them is the state's.

/** A form dialog's body: the title, the fields in a column, then "Cancelar" and `rotulo` closing with `valor`. */
function CorpoFormulario<T>({
  dialogo,
  titulo,
  valor,
  rotulo,
  children,
}: {
  dialogo: DialogHandle<T>;
  titulo: ReactNode;
  /**
   * What confirming closes with. The caller passes its current state on every render, so the
   * latest edit is the one returned.
   */
  valor: T;
  rotulo: string;
  children: ReactNode;
}) {
  // The fields and buttons sit inside `FormularioDoDialogo`, which receives the confirm action;
  // the cancel button closes without a value, which keeps cancelling distinct from confirming
  // empty fields.
  return (
    <FormularioDoDialogo confirmar={() => dialogo.close(valor)}>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {children}
        </Stack>
      </DialogContent>
      <AcoesDoFormulario aoCancelar={() => dialogo.close()} rotulo={rotulo} />
    </FormularioDoDialogo>
  );
}

/**
 * Returns the price as text, so an emptied field comes back as an empty string, which differs from
 * cancelling. The decimal input mode only picks the on-screen keyboard and does not keep letters
 * out.
 */
export function DialogoValorPassagem({
  dialogo,
  inicial,
}: {
  dialogo: DialogHandle<string>;
  inicial: string;
}) {
  const l = useAppLocalizations();
  const [texto, setTexto] = useState(inicial);
  return (
    <FormularioDoDialogo confirmar={() => dialogo.close(texto)}>
      <DialogTitle>{l.t('Valor da passagem', 'Ticket price')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l.t(
            'Valor da passagem (R$) — opcional, exige preço pra venda no app',
            'Ticket price ($) — optional, required to sell on the app',
          )}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      </DialogContent>
      <AcoesDoFormulario aoCancelar={() => dialogo.close()} rotulo={l.t('Salvar', 'Save')} />
    </FormularioDoDialogo>
  );
}

/**
 * Lets the user tick drivers and returns the ids of the whole selection, not just the changes. Ids
 * in `inicial` that match nobody in `disponiveis` have no checkbox, stay in the selection and are
 * returned with it. A driver without an id is listed but disabled, as there is nothing to select
 * it by.
 */
export function DialogoMotoristas({
  dialogo,
  disponiveis,
  inicial,
}: {
  dialogo: DialogHandle<number[]>;
  disponiveis: readonly Usuario[];
  inicial: readonly number[];
}) {
  const l = useAppLocalizations();
  const [selecao, setSelecao] = useState<readonly number[]>(inicial);
  // Works on the latest selection through the updater form and never holds an id twice. From [3,
  // 5], ticking 7 gives [3, 5, 7], and unticking 3 then gives [5, 7]. Ticking an id already
  // present returns the same array, so the state does not change.
  const alternar = (id: number, marcado: boolean) =>
    setSelecao((atual) =>
      marcado ? (atual.includes(id) ? atual : [...atual, id]) : atual.filter((x) => x !== id),
    );
  // Closes with a copy: the handle takes a mutable array, while the state is read-only and may
  // still be the caller's own `inicial`.
  return (
    <FormularioDoDialogo confirmar={() => dialogo.close([...selecao])}>
      <DialogTitle>{l.t('Motoristas escalados', 'Assigned drivers')}</DialogTitle>
      <DialogContent>
        {disponiveis.length === 0 ? (
          <DialogContentText>
            {l.t(
              'Nenhum motorista cadastrado ainda — convide um em Usuários.',
              'No driver registered yet — invite one in Users.',
            )}
          </DialogContentText>
        ) : (
          <List dense sx={{ width: '100%' }}>
            {disponiveis.map((m, i) => (
              <ListItem key={m.id ?? `sem-id-${i}`} disablePadding>
                <FormControlLabel
                  sx={{ width: '100%' }}
                  control={
                    <Checkbox
                      checked={m.id != null && selecao.includes(m.id)}
                      disabled={m.id == null}
                      onChange={(e) => m.id != null && alternar(m.id, e.target.checked)}
                    />
                  }
                  label={m.nome}
                />
              </ListItem>
            ))}
          </List>
        )}
      </DialogContent>
      <AcoesDoFormulario aoCancelar={() => dialogo.close()} rotulo={l.t('Salvar', 'Save')} />
    </FormularioDoDialogo>
  );
}

export function DialogoPassageiro({
  dialogo,
  pontos,
  inicial,
}: {
  dialogo: DialogHandle<FormularioPassageiro>;
  pontos: readonly PontoEmbarque[];
  inicial: FormularioPassageiro;
}) {
  const l = useAppLocalizations();
  // All the fields live in one object. Each handler copies it and replaces its own field, so the
  // others keep what was typed.
  const [f, setF] = useState(inicial);
  // A point is chosen by its id, so points without one are left out. If none remain, the select is
  // not shown and `pontoEmbarqueId` is returned as it came in `inicial`.
  const comId = pontos.filter((p) => p.id != null);
  return (
    <CorpoFormulario
      dialogo={dialogo}
      titulo={l.t('Adicionar passageiro', 'Add passenger')}
      valor={f}
      rotulo={l.t('Adicionar', 'Add')}
    >
      <TextField
        label={l.t('Nome', 'Name')}
        value={f.nome}
        onChange={(e) => setF({ ...f, nome: e.target.value })}
      />
      <TextField
        label={l.t('RG ou CPF', 'ID or CPF')}
        value={f.documento}
        onChange={(e) => setF({ ...f, documento: e.target.value })}
      />
      {comId.length > 0 && (
        <TextField
          select
          label={l.t('Ponto de embarque', 'Boarding point')}
          value={f.pontoEmbarqueId}
          onChange={(e) => setF({ ...f, pontoEmbarqueId: e.target.value })}
        >
          {comId.map((p) => (
            <MenuItem key={p.id} value={String(p.id)}>
              {p.descricao}
            </MenuItem>
          ))}
        </TextField>
      )}
    </CorpoFormulario>
  );
}

/** The label of an expense category in the active language. */
export function rotuloCategoria(l: AppLocalizations, categoria: CategoriaDespesaViagem): string {
  // Used both for the choices in the expense dialog and for the cards in the planning tab, so the
  // wording matches. A category without a case of its own falls to "Outros", so a new one needs a
  // case here to get its own label.
  switch (categoria) {
    case CategoriaDespesaViagem.combustivel:
      return l.t('Combustível', 'Fuel');
    case CategoriaDespesaViagem.pedagio:
      return l.t('Pedágio', 'Toll');
    case CategoriaDespesaViagem.manutencao:
      return l.t('Manutenção', 'Maintenance');
    case CategoriaDespesaViagem.diariaMotorista:
      return l.t('Diária de motorista', "Driver's daily allowance");
    default:
      return l.t('Outros', 'Other');
  }
}

export function DialogoDespesa({
  dialogo,
  motoristas,
  inicial,
}: {
  dialogo: DialogHandle<FormularioDespesa>;
  motoristas: readonly Usuario[];
  inicial: FormularioDespesa;
}) {
  const l = useAppLocalizations();
  // The amount and the driver's id are held as text, but the category is held as the enum value.
  // Its select works on strings, so it shows the category's `name` and turns the chosen one back
  // with `fromJson`.
  const [f, setF] = useState(inicial);
  // Only drivers with an id can be chosen, and without any the select is left out. The dash option
  // stands for no driver and has an empty value; `displayEmpty` makes it visible when selected,
  // and the shrunk label keeps from covering it.
  const comId = motoristas.filter((m) => m.id != null);
  return (
    <CorpoFormulario
      dialogo={dialogo}
      titulo={l.t('Adicionar despesa', 'Add expense')}
      valor={f}
      rotulo={l.t('Adicionar', 'Add')}
    >
      <TextField
        select
        label={l.t('Categoria', 'Category')}
        value={f.categoria.name}
        onChange={(e) => setF({ ...f, categoria: CategoriaDespesaViagem.fromJson(e.target.value) })}
      >
        {CategoriaDespesaViagem.values.map((c) => (
          <MenuItem key={c.name} value={c.name}>
            {rotuloCategoria(l, c)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label={l.t('Valor (R$)', 'Amount (R$)')}
        value={f.valor}
        onChange={(e) => setF({ ...f, valor: e.target.value })}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <TextField
        label={l.t('Descrição (opcional)', 'Description (optional)')}
        value={f.descricao}
        onChange={(e) => setF({ ...f, descricao: e.target.value })}
      />
      {comId.length > 0 && (
        <TextField
          select
          label={l.t('Motorista (opcional)', 'Driver (optional)')}
          value={f.motoristaId}
          onChange={(e) => setF({ ...f, motoristaId: e.target.value })}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">—</MenuItem>
          {comId.map((m) => (
            <MenuItem key={m.id} value={String(m.id)}>
              {m.nome}
            </MenuItem>
          ))}
        </TextField>
      )}
    </CorpoFormulario>
  );
}

/**
 * Adds a boarding or a drop-off stop, depending on `tipo`. The place is returned as its index in
 * `lugares`, not as an id, so whoever reads the result must look it up in the same list in the
 * same order.
 */
export function DialogoPonto({
  dialogo,
  tipo,
  lugares,
  inicial,
}: {
  dialogo: DialogHandle<FormularioPonto>;
  tipo: TipoParadaViagem;
  lugares: readonly PontoEmbarqueDesembarque[];
  inicial: FormularioPonto;
}) {
  const l = useAppLocalizations();
  // The select holds the index as text: the third place has the value "2", which `Number` turns
  // back into 2 before it is stored.
  const [f, setF] = useState(inicial);
  // Decides the title and whether a time is asked for. For a drop-off the field is not shown, so
  // `horario` goes back unchanged from `inicial`.
  const embarque = tipo === TipoParadaViagem.embarque;
  return (
    <CorpoFormulario
      dialogo={dialogo}
      titulo={
        embarque
          ? l.t('Adicionar ponto de embarque', 'Add boarding point')
          : l.t('Adicionar ponto de desembarque', 'Add drop-off point')
      }
      valor={f}
      rotulo={l.t('Adicionar', 'Add')}
    >
      <TextField
        select
        label={l.t('Ponto', 'Point')}
        value={String(f.indiceLugar)}
        onChange={(e) => setF({ ...f, indiceLugar: Number(e.target.value) })}
      >
        {lugares.map((lugar, i) => (
          // A closed place is marked, so a stop is not set on it by mistake.
          <MenuItem key={lugar.id ?? `sem-id-${i}`} value={String(i)}>
            {lugar.ativo ? lugar.nome : `${lugar.nome}${l.t(' (inativo)', ' (inactive)')}`}
          </MenuItem>
        ))}
      </TextField>
      {embarque && (
        <TextField
          label={l.t('Horário (ex.: 22:00)', 'Time (e.g.: 22:00)')}
          value={f.horario}
          onChange={(e) => setF({ ...f, horario: e.target.value })}
        />
      )}
    </CorpoFormulario>
  );
}

/** The counts of an import, one line each, aligned left. */
export function DialogoResultadoImportacao({
  dialogo,
  linhas,
}: {
  dialogo: DialogHandle<true>;
  /**
   * Each line doubles as its own React key, so the lines have to differ from one another.
   */
  linhas: readonly string[];
}) {
  const l = useAppLocalizations();
  return (
    <>
      <DialogTitle>{l.t('Importação concluída', 'Import completed')}</DialogTitle>
      <DialogContent>
        <Stack spacing={0.5} sx={{ textAlign: 'left' }}>
          {linhas.map((linha) => (
            <Typography key={linha}>{linha}</Typography>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" autoFocus onClick={() => dialogo.close(true)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The detail's dialogs as its state asks for them, opened on the screen's `dialogs`. */
export function criarDialogosDoDetalhe(dialogs: Dialogs, l: AppLocalizations): DialogosDoDetalhe {
  // Shared by the dialogs with fields, which fill the width up to the `xs` limit; the import
  // result opens without it.
  const estreito = { dialogProps: { fullWidth: true, maxWidth: 'xs' } } as const;
  return {
    // A plain yes-or-no question, so it uses the service's own confirm dialog. Its texts are read
    // from the `l` passed in, whereas the components below get theirs from the hook when they
    // render.
    confirmarConclusao: () =>
      dialogs.confirm({
        title: l.t('Concluir viagem', 'Complete trip'),
        text: l.t(
          'Marcar esta viagem como concluída? Ela deixa de aparecer como ativa e passa pro histórico.',
          'Mark this trip as completed? It will stop showing as active and move to the history.',
        ),
        cancelLabel: l.t('Cancelar', 'Cancel'),
        confirmLabel: l.t('Concluir', 'Complete'),
      }),
    // The type given to `open` is the one the component's handle closes with, here the typed text.
    // The dialogs below follow the same pattern.
    valorPassagem: (inicial) =>
      dialogs.open<string>((d) => <DialogoValorPassagem dialogo={d} inicial={inicial} />, estreito),
    motoristas: (disponiveis, inicial) =>
      dialogs.open<number[]>(
        (d) => <DialogoMotoristas dialogo={d} disponiveis={disponiveis} inicial={inicial} />,
        estreito,
      ),
    passageiro: (pontos, inicial) =>
      dialogs.open<FormularioPassageiro>(
        (d) => <DialogoPassageiro dialogo={d} pontos={pontos} inicial={inicial} />,
        estreito,
      ),
    despesa: (motoristas, inicial) =>
      dialogs.open<FormularioDespesa>(
        (d) => <DialogoDespesa dialogo={d} motoristas={motoristas} inicial={inicial} />,
        estreito,
      ),
    ponto: (tipo, lugares, inicial) =>
      dialogs.open<FormularioPonto>(
        (d) => <DialogoPonto dialogo={d} tipo={tipo} lugares={lugares} inicial={inicial} />,
        estreito,
      ),
    // There is no answer to pass on, so the `true` from the OK button is dropped and the caller
    // only learns that the dialog has closed.
    resultadoImportacao: async (linhas) => {
      await dialogs.open<true>((d) => <DialogoResultadoImportacao dialogo={d} linhas={linhas} />);
    },
  };
}
