/*
 * Checks the boarding-place form's state object without rendering the dialog. `montar` builds it
 * around a test client with canned answers, a list that collects the messages and a flag for
 * closing. The cases then type through `definirTexto`, call `salvar` or `localizarNoMapa`, and
 * compare the recorded backend calls. The thread through them is the map point: which edits keep
 * it, which drop it, and what is sent as a result.
 */
import { describe, expect, it } from 'vitest';
import type { Messages } from '../../../../design_system/navigation';
import { ClientError } from '../../../../protocol/client/client_error';
import { GeoPonto } from '../../../../protocol/viagens/geo_ponto';
import { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { AppLocalizationsPt } from '../../../l10n/app_localizations';
import { ClienteDeTeste } from '../../../testing/cliente_de_teste';
import { EMPRESA_ID } from '../../../testing/registros_de_teste';
import {
  type CampoPonto,
  enderecoParaGeocodificar,
  PontoEmbarqueFormDialogState,
} from './ponto_embarque_form_state';

/**
 * Fills in all seven fields, so each case names only those that matter to it.
 */
const textos = (campos: Partial<Record<CampoPonto, string>>) => ({
  nome: '',
  rua: '',
  numero: '',
  bairro: '',
  cep: '',
  pontoReferencia: '',
  observacoes: '',
  ...campos,
});

// The parts are joined in a fixed order: street, number, neighborhood, CEP. Blanks decide only
// whether a part is left out; a kept part is not trimmed, hence the odd spacing expected in " Rua
// A , Centro ".
describe('enderecoParaGeocodificar', () => {
  it.each([
    [
      'every part',
      { rua: 'Rua A', numero: '85', bairro: 'Centro', cep: '13035-505' },
      'Rua A, 85, Centro, 13035-505',
    ],
    ['no number', { rua: 'Rua A', bairro: 'Centro', cep: '13035-505' }, 'Rua A, Centro, 13035-505'],
    ['a part of blanks left out', { rua: 'Rua A', numero: '  ', cep: '13035-505' }, 'Rua A, 13035-505'],
    ['kept parts as typed', { rua: ' Rua A ', bairro: 'Centro ' }, ' Rua A , Centro '],
    ['landmark and notes never', { rua: 'Rua A', pontoReferencia: 'Padaria', observacoes: 'x' }, 'Rua A'],
  ])('%s', (_caso, campos, texto) => {
    expect(enderecoParaGeocodificar(textos(campos))).toBe(texto);
  });
});

/**
 * A stored place with a point but no neighborhood or CEP. Its `ativo` is false so that the update
 * case can tell a null that was sent from the place's own flag.
 */
const LOCALIZADO = PontoEmbarqueDesembarque.fromJson({
  id: 7,
  empresaId: EMPRESA_ID,
  nome: 'Rodoviária',
  rua: 'Rua A',
  numero: '85',
  lat: -22.9,
  lon: -47.06,
  ativo: false,
});

/**
 * Null sets up a new place, a given one sets up editing. Both calls are answered, so a case has to
 * override the answer to see a failure.
 */
function montar(ponto: PontoEmbarqueDesembarque | null = null) {
  const client = new ClienteDeTeste('http://127.0.0.1:9/');
  client.responder('pontoEmbarqueDesembarque', 'criar', LOCALIZADO);
  client.responder('pontoEmbarqueDesembarque', 'atualizar', LOCALIZADO);
  const barras: string[] = [];
  const messages: Messages = { show: (texto) => barras.push(texto), hideCurrent: () => {} };
  let fechado = false;
  const estado = new PontoEmbarqueFormDialogState(ponto, () => client, {
    l: new AppLocalizationsPt(),
    messages,
    // Constantly true: these cases cover a dialog that stays on screen.
    montado: () => true,
    fechar: () => {
      fechado = true;
    },
  });
  // `fechado` is handed out as a function because the boolean would be copied here, while it is
  // still false.
  return { client, estado, barras, fechado: () => fechado };
}

/**
 * The optional arguments of a save. `toEqual` tells null from undefined, so these keys must really
 * be sent as null and not left out. Cases spread this first and then override single keys.
 */
const NULOS = {
  numero: null,
  bairro: null,
  cep: null,
  pontoReferencia: null,
  observacoes: null,
  lat: null,
  lon: null,
};

describe('PontoEmbarqueFormDialogState.salvar', () => {
  it('sends a new place with only a name and a street, everything else null, and closes', async () => {
    const { client, estado, fechado } = montar();
    estado.definirTexto('nome', ' Praça ');
    estado.definirTexto('rua', 'Rua B');
    estado.definirTexto('observacoes', '  ');
    await estado.salvar();
    // Typed text is sent untouched: the name keeps its outer blanks, and notes of two blanks stay
    // two blanks instead of becoming null.
    expect(client.chamadas('pontoEmbarqueDesembarque', 'criar')).toEqual([
      { nome: ' Praça ', rua: 'Rua B', ...NULOS, observacoes: '  ' },
    ]);
    expect(fechado()).toBe(true);
  });

  it.each([
    ['a name of blanks', '  ', 'Rua B'],
    ['an empty street', 'Praça', ''],
  ])('refuses %s and sends nothing', async (_caso, nome, rua) => {
    // Blanks are ignored when judging whether a name is filled in, although a filled name is sent
    // untrimmed.
    const { client, estado, barras } = montar();
    estado.definirTexto('nome', nome);
    estado.definirTexto('rua', rua);
    await estado.salvar();
    expect(barras).toEqual(['Preencha ao menos nome e rua.']);
    expect(client.chamadas('pontoEmbarqueDesembarque', 'criar')).toEqual([]);
  });

  it('updates an edited place with its old point when the address stayed, and ativo always null', async () => {
    const { client, estado } = montar(LOCALIZADO);
    // The landmark is not part of the geocoded address, so changing it leaves the point valid.
    estado.definirTexto('pontoReferencia', 'Plataforma 12');
    await estado.salvar();
    expect(client.chamadas('pontoEmbarqueDesembarque', 'atualizar')).toEqual([
      {
        pontoId: 7,
        nome: 'Rodoviária',
        rua: 'Rua A',
        ...NULOS,
        numero: '85',
        pontoReferencia: 'Plataforma 12',
        lat: -22.9,
        lon: -47.06,
        ativo: null,
      },
    ]);
  });

  it.each<CampoPonto>(['rua', 'numero', 'bairro', 'cep'])(
    'drops the old point when %s changes, so the place is sent without coordinates',
    async (campo) => {
      const { client, estado } = montar(LOCALIZADO);
      // Appending a character guarantees a real change in whichever field is being tested: number
      // "85" becomes "851".
      estado.definirTexto(campo, `${estado.textos[campo]}1`);
      expect(estado.localizado).toBeNull();
      await estado.salvar();
      // Only the coordinates are compared. They must be present as null, since a missing key would
      // not match.
      expect(client.chamadas('pontoEmbarqueDesembarque', 'atualizar')[0]).toMatchObject({
        lat: null,
        lon: null,
      });
    },
  );

  it('keeps the dialog open with what was typed, and tells why, when the save fails', async () => {
    const { client, estado, barras, fechado } = montar();
    client.falhar('pontoEmbarqueDesembarque', 'criar', new ClientError('Forbidden', 403));
    estado.definirTexto('nome', 'Praça');
    estado.definirTexto('rua', 'Rua B');
    await estado.salvar();
    // `salvando` has to return to false, because the dialog disables its save button while it is
    // true.
    expect([fechado(), estado.salvando, estado.textos.nome]).toEqual([false, false, 'Praça']);
    expect(barras).toEqual(['Não foi possível concluir: ClientError: Forbidden, statusCode = 403']);
  });
});

describe('PontoEmbarqueFormDialogState.localizarNoMapa', () => {
  it('locates the address text and holds the point; saving then sends it', async () => {
    const { client, estado } = montar();
    client.responder('rota', 'geocodificarEndereco', GeoPonto.fromJson({ lat: -23.56, lon: -46.65 }));
    estado.definirTexto('nome', 'Paulista');
    estado.definirTexto('rua', 'Avenida Paulista');
    estado.definirTexto('cep', '01310-200');
    expect(estado.podeLocalizarNoMapa).toBe(true);
    await estado.localizarNoMapa();
    // Number and neighborhood are empty, so the CEP follows the street directly.
    expect(client.chamadas('rota', 'geocodificarEndereco')).toEqual([
      { endereco: 'Avenida Paulista, 01310-200' },
    ]);
    expect(estado.localizado).toEqual({ lat: -23.56, lon: -46.65 });
    await estado.salvar();
    expect(client.chamadas('pontoEmbarqueDesembarque', 'criar')[0]).toMatchObject({
      lat: -23.56,
      lon: -46.65,
    });
  });

  it('warns when nothing is found and keeps the point held so far', async () => {
    const { client, estado, barras } = montar(LOCALIZADO);
    // Null is a normal answer meaning that nothing was found, not a failed call.
    client.responder('rota', 'geocodificarEndereco', null);
    await estado.localizarNoMapa();
    expect(barras[0]).toMatch(/^Não conseguimos localizar esse endereço no mapa/);
    // The earlier point survives the search, and `localizando` is back to false, so the button can
    // be used again.
    expect([estado.localizado, estado.localizando]).toEqual([{ lat: -22.9, lon: -47.06 }, false]);
  });

  it('cannot locate without a street, whatever else is filled', async () => {
    const { client, estado } = montar();
    estado.definirTexto('numero', '85');
    estado.definirTexto('bairro', 'Centro');
    estado.definirTexto('rua', '   ');
    expect(estado.podeLocalizarNoMapa).toBe(false);
    // Called directly although the button would be disabled: the method itself has to refuse, and
    // no request may be recorded.
    await estado.localizarNoMapa();
    expect(client.chamadas('rota', 'geocodificarEndereco')).toEqual([]);
  });
});
