/*
 * Tests the brand colour picker through its rendered swatches and hex field. Apart from the last
 * case, the picker sits under a caller that holds the selected colour, so a reported colour goes
 * out through `aoMudar` and comes back as `selecionada` before the assertions run. The last case
 * mounts the picker alone, with a fixed colour and no swatches, to read its English texts.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { type Cor, corDeHex, hexDeCor } from '../core/marca_util';
import { PaletaCores } from '../core/paleta_cores';
import { renderNoApp } from '../testing/app_test_harness';
import { SeletorCorMarca } from './seletor_cor_marca';

const cores = PaletaCores.opcoes.map((o) => o.cor);
/**
 * The cast drops the null that `corDeHex` gives for text it cannot read, so pass only complete
 * "#RRGGBB" literals here.
 */
const hex = (t: string) => corDeHex(t) as Cor;

/** The picker under a caller that passes every picked colour back, as the screens do. */
function Caller({ inicial, mudou }: { inicial: Cor; mudou: (cor: Cor) => void }) {
  const [cor, setCor] = useState(inicial);
  return (
    <SeletorCorMarca
      rotulo="Botões e destaques"
      selecionada={cor}
      opcoes={cores}
      aoMudar={(c) => {
        mudou(c);
        setCor(c);
      }}
    />
  );
}

function montar(inicial = hex('#2C4271')) {
  const mudou = vi.fn<(cor: Cor) => void>();
  renderNoApp(<Caller inicial={inicial} mudou={mudou} />);
  const campo = screen.getByLabelText('Outra cor (#RRGGBB)') as HTMLInputElement;
  // Sets the whole text in one change event. Typing key by key would send every partial text, such
  // as "#1", through the picker as well.
  const digitar = (texto: string) => fireEvent.change(campo, { target: { value: texto } });
  // `reportadas` reads the spy each time it is called, so a test can ask again after each step.
  // The colours come back as upper-case hex, whatever case was typed.
  return { mudou, campo, digitar, reportadas: () => mudou.mock.calls.map(([c]) => hexDeCor(c)) };
}

describe('SeletorCorMarca', () => {
  it('shows the label, one swatch per colour in order, the selected one marked, and its hex', () => {
    const { campo } = montar();
    expect(screen.getByText('Botões e destaques')).toBeInTheDocument();
    const swatches = screen.getAllByRole('button');
    expect(swatches.map((s) => s.getAttribute('aria-label'))).toEqual(cores.map(hexDeCor));
    expect(swatches.filter((s) => s.getAttribute('aria-pressed') === 'true').map((s) => s.ariaLabel)).toEqual(
      ['#2C4271'],
    );
    expect(campo.value).toBe('#2C4271');
  });

  it('typed: #12 shows the error and reports nothing; #123456 clears it and reports the colour', () => {
    const { campo, digitar, reportadas } = montar();
    digitar('#12');
    expect(screen.getByText('Use o formato #RRGGBB.')).toBeInTheDocument();
    expect(reportadas()).toEqual([]);
    digitar('#123456');
    expect(screen.queryByText('Use o formato #RRGGBB.')).toBeNull();
    expect(reportadas()).toEqual(['#123456']);
    expect(campo.value).toBe('#123456');
  });

  // The caller passes back a colour equal to what "#6a1b9a" reads as, so the picker keeps the text
  // instead of rewriting it as "#6A1B9A".
  it('keeps a typed lower-case text that reads as the new colour', () => {
    const { campo, digitar } = montar();
    digitar('#6a1b9a');
    expect(campo.value).toBe('#6a1b9a');
    expect(screen.getByRole('button', { name: '#6A1B9A' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('tapped: another swatch replaces an invalid text and clears the error', async () => {
    const { campo, digitar, reportadas } = montar();
    digitar('#zz');
    // The colour that comes back is new and "#zz" does not read as it, so the picker rewrites the
    // text and drops the error.
    await userEvent.click(screen.getByRole('button', { name: '#2E7D32' }));
    expect(reportadas()).toEqual(['#2E7D32']);
    expect(campo.value).toBe('#2E7D32');
    expect(screen.queryByText('Use o formato #RRGGBB.')).toBeNull();
  });

  it('tapped: the selected swatch leaves the text and the error as they are', async () => {
    const { campo, digitar, reportadas } = montar();
    digitar('#zz');
    // The tap is still reported, but the colour passed back equals the one the text was last
    // matched to, so nothing resets the field.
    await userEvent.click(screen.getByRole('button', { name: '#2C4271' }));
    expect(reportadas()).toEqual(['#2C4271']);
    expect(campo.value).toBe('#zz');
    expect(screen.getByText('Use o formato #RRGGBB.')).toBeInTheDocument();
  });

  it('speaks English', () => {
    renderNoApp(<SeletorCorMarca rotulo="x" selecionada={cores[0] as Cor} opcoes={[]} aoMudar={() => {}} />, {
      idioma: 'en',
    });
    fireEvent.change(screen.getByLabelText('Other color (#RRGGBB)'), { target: { value: '1' } });
    expect(screen.getByText('Use the #RRGGBB format.')).toBeInTheDocument();
  });
});
