/*
 * Renders the phone preview with the real colour rules of `marca_util` and checks what is seen:
 * the adjustment notes, the header's background, the logo or its fallback, and the English texts.
 * The expected colours are written out, so a change in those rules shows up here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { BRANCO, type Cor, corDeHex, PRETO } from '../core/marca_util';
import { renderNoApp } from '../testing/app_test_harness';
import { PreviaAppPassageiro } from './previa_app_passageiro';

/**
 * The cast skips any check of the result, so only well-formed colours belong here.
 */
const hex = (t: string) => corDeHex(t) as Cor;
const NOTA_BOTAO = 'A cor dos botões foi clareada para aparecer sobre o fundo escuro.';
const NOTA_CABECALHO = 'A cor do cabeçalho foi escurecida para o texto branco ficar legível.';

/**
 * Computed styles come back as `rgb(...)`, hence the form of the expected headers: #2C4271 reads
 * as 44, 66, 113.
 */
const fundo = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;

describe('PreviaAppPassageiro', () => {
  // The two notes vary independently. White is darkened to grey 114 and brings only the header's
  // note; black already carries white text, so black on black brings only the button's.
  it.each<[string, Cor, Cor, string[], string]>([
    [
      'a readable header, a button lightened once',
      hex('#2C4271'),
      hex('#4A649A'),
      [NOTA_BOTAO],
      'rgb(44, 66, 113)',
    ],
    ['a white header darkened', BRANCO, hex('#F2A900'), [NOTA_CABECALHO], 'rgb(114, 114, 114)'],
    ['black on black', PRETO, PRETO, [NOTA_BOTAO], 'rgb(0, 0, 0)'],
    ['nothing to adjust', hex('#0B3D91'), hex('#F2A900'), [], 'rgb(11, 61, 145)'],
  ])('%s', (_, primaria, secundaria, notas, cabecalho) => {
    renderNoApp(
      <PreviaAppPassageiro nomeApp="Serra Azul" corPrimaria={primaria} corSecundaria={secundaria} />,
    );
    expect(screen.getByText('Prévia no celular')).toBeInTheDocument();
    // Presence and absence are both compared, so an unexpected note fails the row too.
    expect(screen.queryByText(NOTA_BOTAO) !== null).toBe(notas.includes(NOTA_BOTAO));
    expect(screen.queryByText(NOTA_CABECALHO) !== null).toBe(notas.includes(NOTA_CABECALHO));
    expect(fundo('previa-cabecalho')).toBe(cabecalho);
    for (const rotulo of ['Buscar viagens', 'Continuar', 'Viagens', 'Minha Conta']) {
      expect(screen.getByText(rotulo)).toBeInTheDocument();
    }
  });

  it('shows the logo, and the app name when the logo cannot be loaded', () => {
    renderNoApp(
      <PreviaAppPassageiro
        nomeApp="Serra Azul"
        corPrimaria={hex('#2C4271')}
        corSecundaria={hex('#F2A900')}
        logoUrl="http://127.0.0.1:9/logo.png"
      />,
    );
    const logo = screen.getByRole('img', { name: 'Serra Azul' });
    // The alt text is no text content, so the name is found only once the fallback has replaced
    // the image.
    expect(screen.queryByText('Serra Azul')).toBeNull();
    fireEvent.error(logo);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Serra Azul')).toBeInTheDocument();
  });

  it('speaks English', () => {
    // A white primary forces the header note, so that its translation can be checked as well.
    renderNoApp(<PreviaAppPassageiro nomeApp="X" corPrimaria={BRANCO} corSecundaria={PRETO} />, {
      idioma: 'en',
    });
    expect(screen.getByText('Phone preview')).toBeInTheDocument();
    expect(screen.getByText('Search trips')).toBeInTheDocument();
    expect(
      screen.getByText('The header color was darkened so the white text stays readable.'),
    ).toBeInTheDocument();
  });
});
