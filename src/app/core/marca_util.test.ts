/*
 * Checks the brand colour arithmetic, the preset palette, the passenger address and the logo
 * upload. Colours are compared as real channels where exactness matters and as hex text where only
 * the final rounding does. The upload suite runs the real escolherEEnviarLogo against a fake
 * picker, sender and client that record what reaches them, so a test can tell at which step the
 * flow stopped.
 */
import { FakeImageFilePicker } from '../../platform/image_file_picker';
import { ClientError } from '../../protocol/client/client_error';
import { DescricaoUpload } from '../../protocol/core/descricao_upload';
import { Empresa } from '../../protocol/empresas/empresa';
import {
  BRANCO,
  type Cor,
  cascaDaMarca,
  contrasteEntre,
  corBotaoVisivel,
  corDeArgb,
  corDeHex,
  coresIguais,
  corLegivelSobreBranco,
  type DependenciasEnvioLogo,
  DOMINIO_PLATAFORMA,
  enderecoPassageiro,
  escolherEEnviarLogo,
  hexDeCor,
  misturar,
  PRETO,
  QUASE_PRETO,
  TEXTO_ESCURO,
  textoSobreBotao,
  textoSobreCor,
} from './marca_util';
import { PaletaCores } from './paleta_cores';

/**
 * The cast drops the null that corDeHex gives for malformed text, so pass only valid colours here.
 */
const hex = (texto: string) => corDeHex(texto) as Cor;

describe('corDeHex and hexDeCor', () => {
  // Exact equality holds because both sides divide the same integers by 255 in corDeArgb; no
  // tolerance is needed.
  it.each(['2C4271', '#2c4271', '  #2C4271\t'])('reads %j as 0xFF2C4271', (texto) => {
    expect(coresIguais(corDeHex(texto), corDeArgb(0xff2c4271))).toBe(true);
  });

  // Blanks are trimmed only at the ends, so the one inside "#2C 4271" fails the pattern, as do
  // five or seven digits and a non-hex letter.
  it.each([['#2C427'], ['#2C42711'], ['#2C 4271'], ['#2C427G'], [''], ['#']])(
    'gives none for %j',
    (texto) => {
      expect(corDeHex(texto)).toBeNull();
    },
  );

  it('gives none for none', () => {
    expect(corDeHex(null)).toBeNull();
    expect(corDeHex(undefined)).toBeNull();
  });

  it('reads an opaque colour', () => {
    expect(hex('#000000').a).toBe(1);
  });

  // These channels pin the rounding: 0.5 * 255 = 127.5 goes up to 128 (80), 0.002 * 255 = 0.51
  // gives 01 with its leading zero, and 0.998 * 255 = 254.49 gives FE. The alpha of 0.2 leaves no
  // trace in the text.
  it.each<[Cor, string]>([
    [corDeArgb(0xff2c4271), '#2C4271'],
    [{ a: 1, r: 1, g: 0.5, b: 0 }, '#FF8000'],
    [{ a: 0.2, r: 0, g: 0.002, b: 0.998 }, '#0001FE'],
  ])('writes %o as %s', (cor, texto) => {
    expect(hexDeCor(cor)).toBe(texto);
  });

  it('writes back what it read, in upper case', () => {
    expect(hexDeCor(hex('  #2c4271 '))).toBe('#2C4271');
  });
});

describe('PaletaCores', () => {
  it('has the eleven colours in the pickers’ order', () => {
    expect(PaletaCores.opcoes.map((o) => `${o.chave}=${hexDeCor(o.cor)}`)).toEqual([
      'azul=#2C4271',
      'preto=#1A1A1A',
      'branco=#E8E8E8',
      'verde=#2E7D32',
      'amarelo=#F9A825',
      'roxo=#6A1B9A',
      'marrom=#5D4037',
      'vermelho=#C62828',
      'laranja=#EF6C00',
      'rosa=#AD1457',
      'cinza=#455A64',
    ]);
  });

  // Keys match exactly, case included. "Azul" gives azul only through the fallback to the first
  // entry, which "Verde" shows by giving azul as well.
  it.each([
    ['verde', 'verde'],
    ['Azul', 'azul'],
    ['Verde', 'azul'],
    ['turquesa', 'azul'],
    [null, 'azul'],
  ])('porChave(%j) gives %s', (chave, esperada) => {
    expect(PaletaCores.porChave(chave).chave).toBe(esperada);
  });
});

describe('contrast rules', () => {
  it('measures contrast', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, whichever colour comes
    // first.
    expect(contrasteEntre(BRANCO, PRETO)).toBeCloseTo(21, 10);
    expect(contrasteEntre(PRETO, BRANCO)).toBeCloseTo(21, 10);
    expect(contrasteEntre(hex('#2C4271'), hex('#2C4271'))).toBe(1);
  });

  it('blends every channel, alpha included, and keeps the channels real', () => {
    const meio = misturar({ a: 0, r: 0.5, g: 0, b: 1 }, BRANCO, 0.5);
    // Halfway to white, each channel is c * 0.5 + 0.5, so alpha goes from 0 to 0.5 and red from
    // 0.5 to 0.75.
    expect(meio).toEqual({ a: 0.5, r: 0.75, g: 0.5, b: 1 });
    // 44 * 0.65 is 28.6, which is no whole byte. Rounding between steps would give 29 / 255 and
    // fail at this precision.
    expect(misturar(hex('#2C4271'), PRETO, 0.35).r).toBeCloseTo((0x2c / 255) * 0.65, 12);
  });

  // The order matters, since the shell derives from the adjusted header and the button is measured
  // against the shell. Red of the shell is 44 * 0.65 = 28.6, written 1D. Red of the button is 74 *
  // 0.88 + 255 * 0.12 = 95.72, written 60 after a single round.
  it('previews #2C4271 with #4A649A: header kept, shell darkened, button lightened once', () => {
    const header = corLegivelSobreBranco(hex('#2C4271'));
    const shell = cascaDaMarca(header);
    const button = corBotaoVisivel(hex('#4A649A'), shell);
    expect(hexDeCor(header)).toBe('#2C4271');
    expect(coresIguais(header, hex('#2C4271'))).toBe(true);
    expect(hexDeCor(shell)).toBe('#1D2B49');
    expect(hexDeCor(button)).toBe('#6077A6');
    expect(textoSobreBotao(button)).toBe(BRANCO);
  });

  it('darkens a white header 13 times and a black button 4 times', () => {
    let esperado = BRANCO;
    // Repeating the same blend step by step gives the same floating-point result, so toEqual can
    // compare exactly. After 13 rounds a channel is 0.94 ** 13, about 0.447, or 114 of 255 (72).
    for (let i = 0; i < 13; i++) esperado = misturar(esperado, PRETO, 0.06);
    const header = corLegivelSobreBranco(BRANCO);
    expect(header).toEqual(esperado);
    expect(hexDeCor(header)).toBe('#727272');

    const preto = corLegivelSobreBranco(PRETO);
    expect(preto).toEqual(PRETO);
    expect(cascaDaMarca(preto)).toEqual(PRETO);
    // Four rounds from black leave 1 - 0.88 ** 4, about 0.400, which is 102 of 255 (66).
    expect(hexDeCor(corBotaoVisivel(PRETO, PRETO))).toBe('#666666');
  });

  // Lightening moves a colour closer to a white background, so the contrast only falls. The round
  // limit is what ends the loop here.
  it('stops lightening after 20 rounds even when the contrast is never reached', () => {
    let esperado = hex('#DDDDDD');
    for (let i = 0; i < 20; i++) esperado = misturar(esperado, BRANCO, 0.12);
    const botao = corBotaoVisivel(hex('#DDDDDD'), BRANCO);
    expect(botao).toEqual(esperado);
    expect(contrasteEntre(botao, BRANCO)).toBeLessThan(3);
  });

  // The grey #777777 is the close case: about 4.48 against white and 4.22 against QUASE_PRETO.
  // Pure black would have won, so this row depends on the exact dark colour.
  it.each<[string, Cor]>([
    ['#F9A825', QUASE_PRETO],
    ['#2C4271', BRANCO],
    ['#777777', BRANCO],
  ])('textoSobreBotao(%s)', (cor, texto) => {
    expect(textoSobreBotao(hex(cor))).toBe(texto);
  });

  // The switch lies where (luminance + 0.05) squared passes 0.15, a luminance of about 0.337. toBe
  // works because the function returns the shared constants themselves.
  it.each<[string, Cor]>([
    ['#2C4271', BRANCO],
    ['#E8E8E8', TEXTO_ESCURO],
    ['#F9A825', TEXTO_ESCURO],
    ['#000000', BRANCO],
  ])('textoSobreCor(%s)', (cor, texto) => {
    expect(textoSobreCor(hex(cor))).toBe(texto);
  });
});

/**
 * The given fields are spread last, so they override the defaults or add to them.
 */
function empresa(campos: Record<string, unknown> = {}): Empresa {
  return Empresa.fromJson({
    id: 'cddae3b9-5e1c-404b-8e25-5530f9ad067e',
    razaoSocial: 'Expresso Serra Azul Ltda',
    nomeFantasia: 'Serra Azul',
    emailContato: 'contato@serraazul.test',
    slug: 'serra-azul',
    ...campos,
  });
}

describe('enderecoPassageiro', () => {
  // A custom domain counts only once it is verified; until then the slug address stays. The
  // verified one comes back with its letter case unchanged.
  it.each([
    [{}, `serra-azul.${DOMINIO_PLATAFORMA}`],
    [{ dominioProprio: 'passagens.serraazul.test' }, `serra-azul.${DOMINIO_PLATAFORMA}`],
    [
      { dominioProprio: 'Passagens.SerraAzul.test', dominioProprioVerificado: true },
      'Passagens.SerraAzul.test',
    ],
  ])('for %o is %s', (campos, endereco) => {
    expect(enderecoPassageiro(empresa(campos))).toBe(endereco);
  });
});

describe('escolherEEnviarLogo', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);

  // Builds the dependencies with two logs: chamadas for backend calls in order, enviados for what
  // was sent. By default every step succeeds.
  function montar(opcoes: { descricao?: string | null; enviado?: boolean; picker?: FakeImageFilePicker }) {
    const chamadas: string[] = [];
    const enviados: { descricao: string; bytes: Uint8Array }[] = [];
    const deps: DependenciasEnvioLogo = {
      picker: opcoes.picker ?? new FakeImageFilePicker({ name: 'logo.png', bytes }),
      enviar: async (descricao, b) => {
        enviados.push({ descricao, bytes: b });
        return opcoes.enviado ?? true;
      },
      client: {
        empresa: {
          obterDescricaoUploadLogo: async ({ nomeArquivo }: { nomeArquivo: string }) => {
            chamadas.push(`obterDescricaoUploadLogo ${nomeArquivo}`);
            // Comparing with undefined lets a test pass null as a real answer; the ?? operator
            // would replace it with the default.
            return DescricaoUpload.fromJson({
              descricao: opcoes.descricao === undefined ? '{"type":"binary","url":"u"}' : opcoes.descricao,
              path: 'logos/1.png',
            });
          },
          confirmarLogo: async ({ path }: { path: string }) => {
            chamadas.push(`confirmarLogo ${path}`);
            return empresa({ logoPath: path });
          },
        },
      } as unknown as DependenciasEnvioLogo['client'],
    };
    return { deps, chamadas, enviados };
  }

  it('describes, uploads the picked bytes and confirms the path', async () => {
    const { deps, chamadas, enviados } = montar({});
    const resultado = await escolherEEnviarLogo(deps);
    expect(resultado?.logoPath).toBe('logos/1.png');
    // The path to confirm comes from the server's description, not from the picked file's name.
    expect(chamadas).toEqual(['obterDescricaoUploadLogo logo.png', 'confirmarLogo logos/1.png']);
    expect(enviados).toEqual([{ descricao: '{"type":"binary","url":"u"}', bytes }]);
  });

  // Both cases return before the first backend call, so the two logs stay empty.
  it.each([
    ['a cancelled pick', new FakeImageFilePicker(null)],
    ['an empty file', new FakeImageFilePicker({ name: 'vazio.png', bytes: new Uint8Array() })],
  ])('gives none and calls nothing after %s', async (_, picker) => {
    const { deps, chamadas, enviados } = montar({ picker });
    expect(await escolherEEnviarLogo(deps)).toBeNull();
    expect(chamadas).toEqual([]);
    expect(enviados).toEqual([]);
  });

  // The last column counts uploads: a missing description stops the flow before sending (0), a
  // refused upload only after it (1). Neither may reach confirmarLogo.
  it.each([
    [{ descricao: null }, 'Bad state: Servidor não retornou descrição de upload.', 0],
    [{ enviado: false }, 'Bad state: Falha no upload do arquivo.', 1],
  ])('fails for %o with %j and confirms nothing', async (opcoes, texto, envios) => {
    const { deps, chamadas, enviados } = montar(opcoes);
    // Turns the rejection into a value, so that its text and both logs can be checked afterwards.
    const erro = await escolherEEnviarLogo(deps).catch((e: unknown) => e);
    expect(String(erro)).toBe(texto);
    expect(chamadas).toEqual(['obterDescricaoUploadLogo logo.png']);
    expect(enviados).toHaveLength(envios);
  });

  it('passes a backend failure on as it came', async () => {
    const { deps } = montar({});
    const erro = new ClientError('Internal server error', 500);
    vi.spyOn(deps.client.empresa, 'obterDescricaoUploadLogo').mockRejectedValue(erro);
    // toBe requires the very same error object, so wrapping it on the way would fail. That keeps
    // its class and status code available to textoDaFalha.
    await expect(escolherEEnviarLogo(deps)).rejects.toBe(erro);
  });
});
