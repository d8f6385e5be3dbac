/*
 * Draws the custom-domain and privacy sections and holds the dialog that edits the privacy
 * details. The domain being typed lives in the shared screen state, while the saved domain, its
 * verification and the privacy rows are read from the loaded company. Domain actions go through
 * one small helper; the privacy dialog keeps its own draft and hands it back to a function that
 * sends it. In both cases the backend call and the reload run inside one `executar`, so the busy
 * flag covers the two steps.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Verified from '@mui/icons-material/Verified';
import { Box, Button, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { formatarData } from '../../../../core_lib/formatters/data';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import type { Empresa } from '../../../../protocol/empresas/empresa';
import { client } from '../../../core/app_globals';
import { enderecoPassageiro, enderecoSlug, IP_SERVIDOR_WEB } from '../../../core/marca_util';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { AcoesDoFormulario, FormularioDoDialogo } from '../../../widgets/formulario_do_dialogo';
import { type AppPassageiroScreenState, ouNada } from './app_passageiro_state';
import { abrirExterno } from './secao_endereco_android';
import { DIALOGO_EDICAO, type SecaoProps } from './secao_marca';

/**
 * Marks a verified domain; the amber below marks one still waiting for DNS.
 */
const VERDE = '#2E7D32';
const AMBAR = '#B26A00';

/** The DNS instructions of a pending custom domain, as shown. */
function instrucoesDns(l: AppLocalizations, empresa: Empresa, dominio: string): [string, string] {
  // The CNAME always points at the slug address, pending or verified.
  const cname = enderecoSlug(empresa);
  // The company id is put in lower case before it becomes the proof: an id of "AB12" gives
  // "troviabus-verificacao=ab12". A null id leaves nothing after the equals sign.
  const txt = `troviabus-verificacao=${(empresa.id ?? '').toLowerCase()}`;
  // Pointing comes first, proof of ownership second. The caller uses each text as its React key,
  // so the two must stay different.
  return [
    l.t(
      `No painel do seu domínio, crie um registro CNAME apontando para ${cname} (ou um registro A para ${IP_SERVIDOR_WEB}). Depois toque em Verificar.`,
      `In your domain's control panel, create a CNAME record pointing to ${cname} (or an A record to ${IP_SERVIDOR_WEB}). Then tap Verify.`,
    ),
    l.t(
      `No mesmo painel, crie também um registro TXT em _troviabus.${dominio} com o valor ${txt} — é a prova de que o domínio é seu.`,
      `In the same panel, also create a TXT record at _troviabus.${dominio} with the value ${txt} — it proves the domain is yours.`,
    ),
  ];
}

/**
 * Shows the domain form and, once the company has a saved domain, either the verified notice or
 * the DNS instructions, with the verify and remove buttons below in both cases.
 */
export function SecaoDominio({ estado, dados, contexto }: SecaoProps) {
  const { l } = contexto;
  const { empresa } = dados;
  const ocupado = estado.ocupado;
  // This is the saved domain, not the text in the field. The block under the form depends on it,
  // so typing a new address changes neither the instructions nor the status until a save and its
  // reload have finished.
  const dominio = empresa.dominioProprio;
  // Wraps save, verify and remove alike: busy flag on, backend call, then reload. Callers pass a
  // function rather than a promise, so that the request does not start when `executar` refuses it.
  const acao = (chamada: () => Promise<unknown>) =>
    void estado.executar(contexto, async () => {
      // Must finish before the reload, which would otherwise read the old company. If it rejects,
      // the reload is skipped, and the text typed in the field stays there to be corrected.
      await chamada();
      await estado.carregar();
    });
  return (
    <AppSecao titulo={l.t('Domínio próprio', 'Custom domain')}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {l.t(
          'Use um endereço da sua empresa, por exemplo passagens.suaempresa.com.br.',
          'Use an address from your company, for example tickets.yourcompany.com.',
        )}
      </Typography>
      {/* A form, so that Enter in the field saves the domain as the button does. */}
      <Stack
        component="form"
        noValidate
        direction="row"
        sx={{ mt: 1, gap: 1, flexWrap: 'wrap', alignItems: 'center', width: '100%' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and navigate, losing the
          // screen's state.
          e.preventDefault();
          // A submit during a running action does nothing; `executar` would refuse it as well.
          if (ocupado) return;
          // Sent exactly as typed; the backend normalises or refuses it.
          const texto = estado.dominio;
          acao(() => client().empresa.definirDominioProprio({ dominio: texto }));
        }}
      >
        <TextField
          size="small"
          // Wide enough for a whole sub-address such as the example's.
          sx={{ width: 340, maxWidth: '100%' }}
          label={l.t('Domínio', 'Domain')}
          value={estado.dominio}
          onChange={(e) => {
            // The text is kept in the screen state instead of a local `useState` so that a load
            // can overwrite it. The setter notifies, and that re-render is what puts the typed
            // character into this controlled field.
            estado.dominio = e.target.value;
          }}
          slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false } }}
        />
        <Button variant="contained" type="submit" disabled={ocupado}>
          {l.t('Salvar domínio', 'Save domain')}
        </Button>
      </Stack>
      {dominio != null ? (
        <Box sx={{ mt: 1 }}>
          {empresa.dominioProprioVerificado ? (
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: VERDE }}>
              <CheckCircle fontSize="small" />
              <Typography>
                {l.t(
                  'Verificado. O certificado HTTPS é emitido automaticamente em cerca de 1 minuto.',
                  'Verified. The HTTPS certificate is issued automatically in about 1 minute.',
                )}
              </Typography>
            </Stack>
          ) : (
            <Stack spacing={1}>
              {instrucoesDns(l, empresa, dominio).map((texto) => (
                <Typography key={texto} sx={{ userSelect: 'text', wordBreak: 'break-word' }}>
                  {texto}
                </Typography>
              ))}
              <Typography sx={{ color: AMBAR }}>
                {l.t(
                  'Aguardando o DNS (apontamento e TXT) ser reconhecido.',
                  'Waiting for the DNS (pointing and TXT) to be recognized.',
                )}
              </Typography>
            </Stack>
          )}
          <Stack direction="row" sx={{ mt: 1, gap: 1, flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              startIcon={<Verified />}
              disabled={ocupado}
              onClick={() => acao(() => client().empresa.verificarDominioProprio())}
            >
              {l.t('Verificar', 'Verify')}
            </Button>
            <Button
              startIcon={<DeleteOutlined />}
              disabled={ocupado}
              onClick={() => acao(() => client().empresa.removerDominioProprio())}
            >
              {l.t('Remover domínio', 'Remove domain')}
            </Button>
          </Stack>
        </Box>
      ) : null}
    </AppSecao>
  );
}

/**
 * Null, "" and "   " all count as missing, since the text is trimmed before the comparison.
 */
const vazio = (texto: string | null) => texto == null || texto.trim() === '';

/** The privacy policy's missing items, in order. */
function itensFaltando(l: AppLocalizations, empresa: Empresa): string[] {
  // With a null CNPJ, an address filled in and an officer name of " ", the list holds the CNPJ and
  // officer labels, and the notice joins them with a comma. The legal name and the e-mail are not
  // checked here; the e-mail row falls back to the company's contact address.
  const itens: string[] = [];
  if (vazio(empresa.cnpj)) itens.push(l.t('CNPJ', 'Company ID (CNPJ)'));
  if (vazio(empresa.enderecoCompleto)) itens.push(l.t('Endereço completo', 'Full address'));
  if (vazio(empresa.encarregadoNome))
    itens.push(l.t('Encarregado de dados (nome)', 'Data protection officer (name)'));
  return itens;
}

/**
 * Lists the details used in the policy, warns about missing ones and offers the edit dialog. The
 * edit button is disabled while an action runs; the two links stay usable because they only open
 * an address and change nothing.
 */
export function SecaoPrivacidade({ estado, dados, contexto }: SecaoProps) {
  const { l } = contexto;
  const { empresa } = dados;
  const faltando = itensFaltando(l, empresa);
  // Shared base of both links, which append "/privacidade" and "/termos" to it.
  const endereco = `https://${enderecoPassageiro(empresa)}`;
  // The first element of each pair is the label and also the React key of its row, so labels must
  // be unique within the list. The dash replaces only a null value; an empty string is shown as
  // stored.
  const linhas: [string, string][] = [
    [l.t('Razão social', 'Legal name'), empresa.razaoSocial],
    [l.t('CNPJ', 'Company ID (CNPJ)'), empresa.cnpj ?? '—'],
    [l.t('Endereço completo', 'Full address'), empresa.enderecoCompleto ?? '—'],
    [l.t('Encarregado de dados (nome)', 'Data protection officer (name)'), empresa.encarregadoNome ?? '—'],
    [
      l.t('E-mail para assuntos de privacidade', 'Privacy contact e-mail'),
      empresa.encarregadoEmail ?? empresa.emailContato,
    ],
  ];
  return (
    <AppSecao titulo={l.t('Privacidade (LGPD)', 'Privacy (LGPD)')}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {l.t(
          'Sua empresa é a controladora dos dados dos passageiros. Estes dados aparecem na Política de Privacidade e nos Termos de Uso que o passageiro aceita no cadastro.',
          'Your company is the controller of passenger data. This information appears in the Privacy Policy and Terms of Use the passenger accepts when signing up.',
        )}
      </Typography>
      {faltando.length > 0 ? (
        <Box
          sx={{
            mt: 1,
            p: 1,
            borderRadius: '8px',
            bgcolor: '#FFF3E0',
            width: '100%',
            boxSizing: 'border-box',
          }}
        >
          <Typography>
            {l.t(
              `Preencha: ${faltando.join(', ')}. Sem isso, a política fica incompleta.`,
              `Fill in: ${faltando.join(', ')}. Without it, the policy is incomplete.`,
            )}
          </Typography>
        </Box>
      ) : null}
      <Stack spacing={0.5} sx={{ mt: 1 }}>
        {linhas.map(([rotulo, valor]) => (
          <Typography key={rotulo}>{`${rotulo}: ${valor}`}</Typography>
        ))}
      </Stack>
      {empresa.termoOperadorAceitoEm ? (
        <Typography variant="caption" sx={{ color: 'text.secondary', mt: 1 }}>
          {l.t(
            `Termo de tratamento de dados aceito em ${formatarData(empresa.termoOperadorAceitoEm)} por ${empresa.termoOperadorAceitoPor ?? ''}.`,
            `Data processing agreement accepted on ${formatarData(empresa.termoOperadorAceitoEm)} by ${empresa.termoOperadorAceitoPor ?? ''}.`,
          )}
        </Typography>
      ) : null}
      <Stack direction="row" sx={{ mt: 1, gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<Edit />}
          disabled={estado.ocupado}
          onClick={() => void editarPrivacidade(estado, empresa, contexto)}
        >
          {l.t('Editar dados de privacidade', 'Edit privacy details')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<OpenInNew />}
          onClick={() => abrirExterno(`${endereco}/privacidade`)}
        >
          {l.t('Ver política', 'View policy')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<OpenInNew />}
          onClick={() => abrirExterno(`${endereco}/termos`)}
        >
          {l.t('Ver termos', 'View terms')}
        </Button>
      </Stack>
    </AppSecao>
  );
}

/**
 * The dialog's draft and its answer. Fields are plain strings because text inputs need them: a
 * missing value is "" here and becomes null only when it is sent.
 */
interface Privacidade {
  razaoSocial: string;
  cnpj: string;
  enderecoCompleto: string;
  encarregadoNome: string;
  encarregadoEmail: string;
}

/**
 * Edits a private draft and calls no backend. Confirming closes with the trimmed values,
 * cancelling closes with no argument, and the caller tells the two apart by that missing answer.
 */
function DialogoPrivacidade({
  empresa,
  l,
  fechar,
}: {
  empresa: Empresa;
  l: AppLocalizations;
  fechar: (resposta?: Privacidade) => void;
}) {
  // Read from the company only when the dialog mounts, so a later render does not overwrite what
  // was typed. Without an officer e-mail the field starts with the contact address, and confirming
  // it untouched sends that address as the officer's.
  const [valores, setValores] = useState<Privacidade>({
    razaoSocial: empresa.razaoSocial,
    cnpj: empresa.cnpj ?? '',
    enderecoCompleto: empresa.enderecoCompleto ?? '',
    encarregadoNome: empresa.encarregadoNome ?? '',
    encarregadoEmail: empresa.encarregadoEmail ?? empresa.emailContato,
  });
  // One builder serves the five inputs: the key picks the value to show and the property to
  // replace. The updater starts from the latest draft, so changing one field keeps the other four.
  const campo = (chave: keyof Privacidade, rotulo: string, tipo = 'text') => (
    <TextField
      label={rotulo}
      type={tipo}
      value={valores[chave]}
      onChange={(e) => setValores((v) => ({ ...v, [chave]: e.target.value }))}
    />
  );
  // Trimming happens on confirm, not while typing, so spaces between words can be entered
  // normally. A field holding only spaces leaves the dialog as "".
  return (
    <FormularioDoDialogo
      confirmar={() =>
        fechar({
          razaoSocial: valores.razaoSocial.trim(),
          cnpj: valores.cnpj.trim(),
          enderecoCompleto: valores.enderecoCompleto.trim(),
          encarregadoNome: valores.encarregadoNome.trim(),
          encarregadoEmail: valores.encarregadoEmail.trim(),
        })
      }
    >
      <DialogTitle>{l.t('Editar dados de privacidade', 'Edit privacy details')}</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {campo('razaoSocial', l.t('Razão social', 'Legal name'))}
          {campo('cnpj', l.t('CNPJ', 'Company ID (CNPJ)'))}
          {campo('enderecoCompleto', l.t('Endereço completo', 'Full address'))}
          {campo('encarregadoNome', l.t('Encarregado de dados (nome)', 'Data protection officer (name)'))}
          {campo(
            'encarregadoEmail',
            l.t('E-mail para assuntos de privacidade', 'Privacy contact e-mail'),
            'email',
          )}
        </Stack>
      </DialogContent>
      <AcoesDoFormulario aoCancelar={() => fechar()} rotulo={l.t('Salvar', 'Save')} />
    </FormularioDoDialogo>
  );
}

/**
 * Runs in two stages: the dialog collects the answer, then `executar` sends it, reloads and
 * confirms to the user. The dialog stays outside `executar`, so the busy flag is not held while
 * the user types.
 */
async function editarPrivacidade(
  estado: AppPassageiroScreenState,
  empresa: Empresa,
  contexto: ContextoTela,
): Promise<void> {
  const { l } = contexto;
  const resposta = await contexto.dialogs.open<Privacidade>(
    (dialogo) => <DialogoPrivacidade empresa={empresa} l={l} fechar={(r) => dialogo.close(r)} />,
    DIALOGO_EDICAO,
  );
  // No answer means cancelled. The screen may also have gone while the dialog was open, and then
  // nothing is sent.
  if (!resposta || !contexto.montado()) return;
  await estado.executar(contexto, async () => {
    // The legal name goes as typed, even when empty; the other four pass through `ouNada`. A CNPJ
    // of "  " is trimmed to "" by the dialog and sent as null, which clears it.
    await client().empresa.atualizarDadosPrivacidade({
      razaoSocial: resposta.razaoSocial,
      cnpj: ouNada(resposta.cnpj),
      enderecoCompleto: ouNada(resposta.enderecoCompleto),
      encarregadoNome: ouNada(resposta.encarregadoNome),
      encarregadoEmail: ouNada(resposta.encarregadoEmail),
    });
    // Besides refreshing the rows and the missing-items notice, a successful load resets the
    // custom-domain field to the saved domain, so unsaved text there is replaced.
    await estado.carregar();
    // Reached only if the update succeeded. The load does not reject, so the message confirms the
    // save even when the reload failed. The screen can disappear during either wait, hence the
    // check.
    if (contexto.montado())
      contexto.messages.show(l.t('Dados de privacidade salvos.', 'Privacy details saved.'));
  });
}
