import type { Messages } from '../../../../design_system/navigation';
import { ConviteUsuario } from '../../../../protocol/auth/convite_usuario';
import { ConviteInvalidoException } from '../../../../protocol/auth/exceptions';
import { AppLocalizationsPt } from '../../../l10n/app_localizations';
import { instalarAppDeTeste, type TestApp } from '../../../testing/app_test_harness';
import { EMPRESA_ID, usuarioDeTeste } from '../../../testing/registros_de_teste';
import { type DadosConvite, UsuariosScreenState } from './usuarios_screen_state';

let app: TestApp;
let ditas: string[];
let montado: boolean;
const contexto = () => ({
  l: new AppLocalizationsPt(),
  messages: { show: (texto: string) => ditas.push(texto), hideCurrent: () => {} } satisfies Messages,
  // A function reading the variable, so a test can "unmount" the screen at any point by setting it
  // to false.
  montado: () => montado,
});
const CONVITE = ConviteUsuario.fromJson({
  id: 5,
  empresaId: EMPRESA_ID,
  codigo: 'ABCD2345',
  email: 'ivo@exemplo.test',
  nome: 'Ivo',
});
/**
 * The blanks tell apart what the dialog gets back (as typed) from what is sent (the e-mail
 * trimmed).
 */
const IVO: DadosConvite = {
  nome: ' Ivo ',
  email: ' ivo@exemplo.test ',
  motorista: true,
  administrador: false,
};

beforeEach(() => {
  app = instalarAppDeTeste();
  ditas = [];
  montado = true;
  app.client
    .responder('usuario', 'listar', [usuarioDeTeste({ id: 1, nome: 'Helena Prado' })])
    .responder('usuario', 'listarConvites', [])
    .responder('usuario', 'listarHistoricoConvites', []);
});

describe('inviting', () => {
  it('opens the dialog again with what was typed after a refusal, and loads nothing until it goes', async () => {
    const estado = new UsuariosScreenState();
    const aberturas: (DadosConvite | null)[] = [];
    let tentativa = 0;
    app.client.responder('usuario', 'convidar', () => {
      tentativa += 1;
      // Refuses the first attempt only, so the loop ends with the second.
      if (tentativa === 1) throw new ConviteInvalidoException({ motivo: 'emailInvalido' });
      return CONVITE;
    });
    await estado.convidar(contexto(), async (inicial) => {
      aberturas.push(inicial);
      // The first opening gets `null` and answers `IVO`; the second returns what it was given, as
      // a user sending again would.
      return inicial ?? IVO;
    });
    expect(aberturas).toEqual([null, IVO]);
    expect(ditas).toEqual(['Convite inválido: emailInvalido']);
    expect(app.client.chamadas('usuario', 'convidar')).toEqual([
      { nome: ' Ivo ', email: 'ivo@exemplo.test', matricula: null, motorista: true, administrador: false },
      { nome: ' Ivo ', email: 'ivo@exemplo.test', matricula: null, motorista: true, administrador: false },
    ]);
    // Loaded once, after the success; the refusal in between loaded nothing.
    expect(app.client.chamadas('usuario', 'listarConvites')).toHaveLength(1);
    expect(estado.usuarios.valor?.map((u) => u.nome)).toEqual(['Helena Prado']);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const estado = new UsuariosScreenState();
    await estado.convidar(contexto(), async () => undefined);
    expect(app.client.chamadas('usuario', 'convidar')).toHaveLength(0);
    expect(app.client.chamadas('usuario', 'listar')).toHaveLength(0);
  });
});

describe('out of view', () => {
  it('drops answers that arrive once hidden and loads nothing after a change', async () => {
    const estado = new UsuariosScreenState();
    const carregando = estado.carregar();
    // Comes before the answers are awaited, so they arrive at a hidden state.
    estado.ocultar();
    await carregando;
    expect(estado.usuarios.valor).toBeUndefined();

    app.client.responder('usuario', 'cancelarConvite', undefined);
    montado = false;
    await estado.cancelarConvite(contexto(), CONVITE);
    // The change itself is still sent after unmounting.
    expect(app.client.chamadas('usuario', 'cancelarConvite')).toEqual([{ conviteId: 5 }]);
    // The one call is from `carregar` above; the cancellation added no reload.
    expect(app.client.chamadas('usuario', 'listar')).toHaveLength(1);
    expect(ditas).toEqual([]);
  });
});
