/*
 * Collects the data of a new company, sends it in one backend call and, on success, ends
 * onboarding through `relogarAposOnboarding`. The form holds its values in one object and draws
 * its fields from a table, while `cadastrar` does the checking and sending outside the component.
 * It reports progress through a callback, which drives the disabled state of the button. Failures
 * appear as a message and leave the typed values in place.
 */
import { Button, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import { useOptionalPageRoute } from '../../../design_system/navigation';
import { alterar } from '../../core/alteracao';
import { client } from '../../core/app_globals';
import { textoDaFalha } from '../../core/falhas';
import { type ContextoTela, useContextoTela } from '../../widgets/contexto_tela';
import {
  BotaoSairIcone,
  mostrarErroOnboarding,
  PaginaOnboarding,
  relogarAposOnboarding,
  useFecharAoEncerrarSessao,
} from './onboarding_comum';

/**
 * Values exactly as the inputs hold them, so a field left blank is an empty string rather than
 * null. An empty `cnpj` is turned into null when it is sent.
 */
export interface DadosEmpresaNova {
  razaoSocial: string;
  nomeFantasia: string;
  emailContato: string;
  cnpj: string;
  nomeUsuario: string;
}

/**
 * Registers the new company with the signed-in account as its administrator. Required fields must
 * hold more than blanks; the texts go as typed. Never rejects.
 */
export async function cadastrar(
  contexto: ContextoTela,
  dados: DadosEmpresaNova,
  ocupado: (ocupado: boolean) => void,
): Promise<void> {
  const { l } = contexto;
  // `cnpj` is missing from this list because it is the one optional field.
  const obrigatorios = [dados.razaoSocial, dados.nomeFantasia, dados.emailContato, dados.nomeUsuario];
  // Trimming serves the test alone: "   " is refused, while " Rota Sul Ltda " passes and is sent
  // with its outer blanks.
  if (obrigatorios.some((texto) => texto.trim() === '')) {
    mostrarErroOnboarding(
      contexto,
      l.t('Preencha todos os campos obrigatórios.', 'Fill in all required fields.'),
    );
    return;
  }
  // Raised after the check, so an incomplete form never disables the button.
  ocupado(true);
  const resultado = await alterar(
    contexto,
    () =>
      client().empresa.cadastrarEmpresa({
        razaoSocial: dados.razaoSocial,
        nomeFantasia: dados.nomeFantasia,
        emailContato: dados.emailContato,
        cnpj: dados.cnpj === '' ? null : dados.cnpj,
        nomeUsuario: dados.nomeUsuario,
        // matriculaUsuario always goes as none (a fixed key of the call).
      }),
    {
      // The prefix names the action and the rest names the cause, as in "Não foi possível
      // cadastrar a empresa: ClientError: Internal server error".
      textoDaFalha: (falha) =>
        l.t('Não foi possível cadastrar a empresa: ', 'Could not register the company: ') +
        textoDaFalha(l, falha),
      dizerFalha: (texto) => mostrarErroOnboarding(contexto, texto),
    },
  );
  if (resultado.concluida && contexto.montado()) await relogarAposOnboarding(contexto);
  // Checked a second time because the view may have gone away during the awaited steps above. This
  // runs after success and failure alike, which frees the button for another try.
  if (contexto.montado()) ocupado(false);
}

/**
 * The order here is the order on screen. `chave` links an input to its property in `dados`, so a
 * new field needs an entry both here and in the initial state. Without `tipo` the input is plain
 * text.
 */
const CAMPOS: readonly { chave: keyof DadosEmpresaNova; pt: string; en: string; tipo?: string }[] = [
  { chave: 'razaoSocial', pt: 'Razão social', en: 'Legal name' },
  { chave: 'nomeFantasia', pt: 'Nome fantasia', en: 'Trade name' },
  { chave: 'emailContato', pt: 'E-mail de contato', en: 'Contact email', tipo: 'email' },
  { chave: 'cnpj', pt: 'CNPJ (opcional)', en: 'Company tax ID (optional)' },
  { chave: 'nomeUsuario', pt: 'Seu nome (administrador)', en: 'Your name (admin)' },
];

/** "Cadastrar empresa": the new company and its administrator. */
export function AdminOnboardingScreen() {
  const contexto = useContextoTela();
  const { l } = contexto;
  // Registration needs the signed-in account, so the page must not outlive the session.
  useFecharAoEncerrarSessao(useOptionalPageRoute());
  // Starting from empty strings, not undefined, keeps the inputs controlled from the first render.
  const [dados, setDados] = useState<DadosEmpresaNova>({
    razaoSocial: '',
    nomeFantasia: '',
    emailContato: '',
    cnpj: '',
    nomeUsuario: '',
  });
  const [ocupado, setOcupado] = useState(false);
  return (
    <PaginaOnboarding titulo={l.t('Cadastrar empresa', 'Register company')} acoes={<BotaoSairIcone />}>
      <Stack spacing={1.5}>
        {CAMPOS.map((campo) => (
          <TextField
            key={campo.chave}
            fullWidth
            variant="filled"
            type={campo.tipo ?? 'text'}
            label={l.t(campo.pt, campo.en)}
            value={dados[campo.chave]}
            onChange={(e) => setDados((atuais) => ({ ...atuais, [campo.chave]: e.target.value }))}
            sx={{ bgcolor: 'common.white', borderRadius: 1 }}
          />
        ))}
        <Button
          variant="contained"
          disabled={ocupado}
          sx={{ mt: '24px !important' }}
          onClick={() => void cadastrar(contexto, dados, setOcupado)}
        >
          {l.t('Cadastrar empresa', 'Register company')}
        </Button>
      </Stack>
    </PaginaOnboarding>
  );
}
