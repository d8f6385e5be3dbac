/*
 * Checks that `LeitorXml` gives the same events however its input is cut, and that it limits what
 * it holds back. `eventos` records the callbacks as strings for comparison, while the two size
 * tests feed the reader directly.
 */
import { describe, expect, it } from 'vitest';
import { PlanilhaIlegivelError } from './planilha_ilegivel_error';
import { LeitorXml } from './xml_em_fluxo';

/** The events of `xml` fed in pieces of `tamanho` characters, texts joined between tags. */
function eventos(xml: string, tamanho: number): string[] {
  const saida: string[] = [];
  let texto = '';
  // Text may arrive in pieces that depend on `tamanho`, so it is gathered and recorded as one
  // event at the next tag or at the end.
  const soltarTexto = () => {
    if (texto) saida.push(`"${texto}"`);
    texto = '';
  };
  const leitor = new LeitorXml({
    abrir(nome, atributos) {
      soltarTexto();
      saida.push(`<${nome}${[...atributos].map(([k, v]) => ` ${k}=${v}`).join('')}>`);
    },
    fechar(nome) {
      soltarTexto();
      saida.push(`</${nome}>`);
    },
    texto(pedaco) {
      texto += pedaco;
    },
  });
  for (let i = 0; i < xml.length; i += tamanho) leitor.ler(xml.slice(i, i + tamanho));
  leitor.terminar();
  soltarTexto();
  return saida;
}

describe('LeitorXml', () => {
  // Holds a ">" inside a comment and a quoted value, a CDATA section, and a final entity without
  // ";" that `terminar` hands over undecoded.
  const xml =
    '<?xml version="1.0"?><!-- a > b --><x:sst a="1&amp;2" b=\'x>y\'><si><t xml:space="preserve"> Jo&#xE3;o &lt;&#227;&gt; </t>' +
    '<t><![CDATA[<cru> &amp;]]></t><vazio/></si></x:sst>fim &amp';

  it.each([1, 2, 3, 7, 1000])('reads the same events whatever the size of the pieces (%i)', (tamanho) => {
    expect(eventos(xml, tamanho)).toEqual([
      '<sst a=1&2 b=x>y>',
      '<si>',
      '<t xml:space=preserve>',
      '" João <ã> "',
      '</t>',
      '<t>',
      '"<cru> &amp;"',
      '</t>',
      '<vazio>',
      '</vazio>',
      '</si>',
      '</sst>',
      '"fim &amp"',
    ]);
  });

  it('refuses a tag that never ends instead of holding it whole', () => {
    const leitor = new LeitorXml({ abrir() {}, fechar() {}, texto() {} });
    leitor.ler('<c r="');
    expect(() => {
      // The limit of 1,048,576 characters is passed at the 16th piece: 6 + 16 × 65,536 =
      // 1,048,582.
      for (let i = 0; i < 20; i++) leitor.ler('x'.repeat(65_536));
    }).toThrow(PlanilhaIlegivelError);
  });

  it('passes a long text on in pieces without keeping it', () => {
    let total = 0;
    const leitor = new LeitorXml({
      abrir() {},
      fechar() {},
      texto(pedaco) {
        total += pedaco.length;
      },
    });
    leitor.ler('<t>');
    for (let i = 0; i < 100; i++) leitor.ler('a'.repeat(65_536));
    // The count is complete without `terminar`, so no character was still waiting.
    expect(total).toBe(100 * 65_536);
  });
});
