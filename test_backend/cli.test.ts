// @vitest-environment node
import { CliError, linhasDoEmail, parseCli } from './cli';

describe('parseCli', () => {
  it('is quiet by default, and logs the calls only when asked', () => {
    expect(parseCli([])).toMatchObject({
      port: 8099,
      host: '127.0.0.1',
      testMode: false,
      logRequests: false,
    });
    expect(parseCli(['--quiet']).logRequests).toBe(false);
    expect(parseCli(['--log-requests', '--port', '0', '--test-mode'])).toMatchObject({
      port: 0,
      testMode: true,
      logRequests: true,
    });
  });

  // Vitest spreads each row into arguments and the rest parameter gathers them again, so the last
  // row passes a single unknown flag. Port 70000 lies above the highest port, 65535, whereas 0 is
  // accepted in the test before.
  it.each([['--port', 'abc'], ['--port', '70000'], ['--access-token-ttl-ms', '0'], ['--nonsense']])(
    'refuses %s %s',
    (...args) => {
      expect(() => parseCli(args)).toThrow(CliError);
    },
  );
});

describe('linhasDoEmail', () => {
  it('frames a code on lines of its own', () => {
    const linhas = linhasDoEmail({
      para: 'ana@empresa.com.br',
      tipo: 'codigo',
      finalidade: 'registration',
      codigo: '24681357',
    });
    // The text has 52 characters, so each rule is 56 signs long: two for the indent on the left
    // and two beyond the end of the text. The purpose registration appears as "cadastro".
    const texto = 'Código de cadastro para ana@empresa.com.br: 24681357';
    expect(linhas).toEqual([
      '',
      '='.repeat(texto.length + 4),
      `  ${texto}`,
      '='.repeat(texto.length + 4),
      '',
    ]);
  });

  it('tells on one plain line that no code went out', () => {
    expect(linhasDoEmail({ para: 'x@y.test', tipo: 'semConta' })).toEqual([
      '[e-mail para x@y.test] nenhuma conta com este e-mail; nenhum código enviado',
    ]);
  });
});
