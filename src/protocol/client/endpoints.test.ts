// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NivelPermissao } from '../auth/enums';
import { TipoMarcacaoImplantacao } from '../implantacao/enums';
import { ImportacaoPassageiroLinha } from '../passageiros/importacao_passageiro_linha';
import { PROTOCOL_TYPE_NAMES, Protocol } from '../protocol';
import { namedType } from '../serialization/registry';
import { HttpTestServer } from '../testing/http_test_server';
import { CategoriaDespesaViagem, StatusViagem, TipoParadaViagem } from '../viagens/enums';
import { Client } from './client';
import type { MethodSpec } from './endpoint';

/**
 * Must stay lower-case and contain letters: other cases send or answer with `UUID.toUpperCase()`
 * and expect exactly this form back, which would prove nothing if the two spellings were equal.
 */
const UUID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * Assigned anew before each test, so it is undefined while the `describe` bodies run. Anything
 * that needs `server.url` has to read it inside a test or through a function called from one.
 */
let server: HttpTestServer;

beforeEach(async () => {
  // A new server per test gives each one its own `requests` list and `reply`. The exact
  // comparisons of `server.requests` below depend on this, since a request left over from an
  // earlier test would make them fail.
  server = await new HttpTestServer().start();
});
afterEach(async () => {
  // Awaited, so that the stop has completed before the next test's server is started.
  await server.stop();
});

// The catalogue as the backend expects it: endpoint field, endpoint name, and each method with its
// argument keys in wire order. "key=<json>" is a key that always goes out with that value, whatever
// the caller has at hand (null for arguments no screen gives, the fixed texts of the update check).
const CATALOGUE: [field: string, name: string, methods: [string, string[]][]][] = [
  ['convitePublico', 'convitePublico', [['validarConvite', ['codigo']]]],
  [
    'emailIdp',
    'emailIdp',
    [
      ['login', ['email', 'password']],
      ['startRegistration', ['email']],
      ['verifyRegistrationCode', ['accountRequestId', 'verificationCode']],
      ['finishRegistration', ['registrationToken', 'password']],
      ['startPasswordReset', ['email']],
      ['verifyPasswordResetCode', ['passwordResetRequestId', 'verificationCode']],
      ['finishPasswordReset', ['finishPasswordResetToken', 'newPassword']],
    ],
  ],
  ['jwtRefresh', 'jwtRefresh', [['refreshAccessToken', ['refreshToken']]]],
  [
    'permissao',
    'permissao',
    [
      ['minhasPermissoes', []],
      ['permissoesDoUsuario', ['usuarioId']],
      ['definirPermissao', ['usuarioId', 'modulo', 'nivel']],
    ],
  ],
  [
    'usuario',
    'usuario',
    [
      ['meuUsuario', []],
      ['listar', []],
      ['listarConvites', []],
      ['listarHistoricoConvites', []],
      ['convidar', ['email', 'nome', 'matricula=null', 'motorista', 'administrador']],
      ['cancelarConvite', ['conviteId']],
      [
        'atualizar',
        ['usuarioId', 'nome', 'cargo', 'ativo', 'motorista', 'motoristaGerenciaPassageiros', 'administrador'],
      ],
      ['aceitarConvite', ['codigo']],
    ],
  ],
  [
    'configuracao',
    'configuracao',
    [
      ['obter', []],
      [
        'atualizar',
        [
          'mercadoPagoAccessToken',
          'mercadoPagoAtivo',
          'mercadoPagoPublicKey',
          'aceitaPix',
          'aceitaCartao',
          'parcelasMaximas',
          'valorPorVolumeEncomenda',
        ],
      ],
    ],
  ],
  [
    'empresa',
    'empresa',
    [
      ['minhaEmpresa', []],
      [
        'cadastrarEmpresa',
        ['razaoSocial', 'nomeFantasia', 'emailContato', 'cnpj', 'nomeUsuario', 'matriculaUsuario=null'],
      ],
      ['obterDescricaoUploadLogo', ['nomeArquivo']],
      ['confirmarLogo', ['path']],
      ['estadoAppAndroid', []],
      ['solicitarNovaVersaoApp', []],
      [
        'atualizarDadosPrivacidade',
        ['razaoSocial', 'cnpj', 'enderecoCompleto', 'encarregadoNome', 'encarregadoEmail'],
      ],
      ['definirDominioProprio', ['dominio']],
      ['verificarDominioProprio', []],
      ['removerDominioProprio', []],
      ['atualizarSlug', ['slug']],
      [
        'atualizarMarca',
        ['nomeApp', 'corPrimaria', 'corSecundaria', 'fraseBoasVindas', 'siteUrl', 'instagram'],
      ],
      ['gerarIdentidade', ['site', 'instagram']],
      [
        'aplicarIdentidade',
        [
          'nomeApp',
          'corPrimaria',
          'corSecundaria',
          'corFundoIcone',
          'fraseBoasVindas',
          'siteUrl',
          'instagram',
        ],
      ],
      ['renderizarIconePrevia', ['corFundoIcone']],
      ['versaoTermoOperadorAtual', []],
      ['aceitarTermoOperador', ['versao']],
    ],
  ],
  ['empresaPublica', 'empresaPublica', [['buscarBranding', ['slug']]]],
  [
    'encomenda',
    'encomenda',
    [
      ['listarPendentesEmbarque', ['viagemId']],
      ['marcarEtiquetasImpressas', ['encomendaId']],
      [
        'cadastrarAvulsa',
        [
          'viagemId',
          'remetenteNome',
          'remetenteTelefone',
          'destinatarioNome',
          'destinatarioTelefone',
          'volumes',
          'valorTotal',
          'pagarNaRetirada',
        ],
      ],
      ['registrarEmbarque', ['encomendaId', 'volumesEmbarcados']],
      ['listarFotosEncomenda', ['encomendaId']],
      ['obterDescricaoUploadFotoEncomenda', ['encomendaId', 'nomeArquivo']],
      ['confirmarFotoEncomenda', ['encomendaId', 'path', 'nomeArquivo']],
      ['excluirFotoEncomenda', ['fotoId']],
      ['baixarFotoEncomenda', ['fotoId']],
    ],
  ],
  ['greeting', 'greeting', []],
  [
    'implantacao',
    'implantacao',
    [
      ['status', []],
      ['registrarAbertura', []],
      ['marcar', ['chave', 'tipo']],
      ['desmarcar', ['chave']],
    ],
  ],
  [
    'impressao',
    'impressao',
    [
      ['bilhetePassagem', ['passageiroViagemId']],
      ['comprovanteEncomenda', ['encomendaId']],
    ],
  ],
  ['pagamento', 'pagamento', []],
  [
    'passageiro',
    'passageiro',
    [
      ['adicionarNaViagem', ['viagemId', 'nome', 'documento', 'passageiroId=null', 'pontoEmbarqueId']],
      ['removerDaViagem', ['passageiroViagemId']],
      ['importarNaViagem', ['viagemId', 'linhas']],
    ],
  ],
  ['reserva', 'reserva', []],
  [
    'appVersao',
    'appVersao',
    [['verificar', ['aplicativo="admin"', 'plataforma="android"', 'versionCodeAtual']]],
  ],
  [
    'pontoEmbarqueDesembarque',
    'pontoEmbarqueDesembarque',
    [
      ['listar', []],
      ['obter', ['pontoId']],
      ['criar', ['nome', 'rua', 'numero', 'bairro', 'cep', 'pontoReferencia', 'observacoes', 'lat', 'lon']],
      [
        'atualizar',
        [
          'pontoId',
          'nome',
          'rua',
          'numero',
          'bairro',
          'cep',
          'pontoReferencia',
          'observacoes',
          'lat',
          'lon',
          'ativo=null',
        ],
      ],
    ],
  ],
  [
    'rota',
    'rota',
    [
      ['geocodificarEndereco', ['endereco']],
      ['planejar', ['origemTexto', 'destinoTexto']],
      ['planejarEntreCoordenadas', ['origemLat', 'origemLon', 'destinoLat', 'destinoLon']],
    ],
  ],
  [
    'viagem',
    'viagem',
    [
      ['listar', []],
      ['listarMinhasViagensAtivas', []],
      ['listarMeuHistorico', []],
      ['obter', ['viagemId']],
      [
        'criar',
        [
          'dataSaida',
          'horaSaida',
          'localSaida',
          'localRetorno',
          'aceitaDespacharEncomenda',
          'capacidadeAssentos',
          'valorPassagem',
          'observacoes',
          'motoristaIds',
          'origemLat',
          'origemLon',
          'destinoLat',
          'destinoLon',
          'distanciaKm',
          'temPedagio',
          'valorPorKm',
          'trajetoGeoJson',
        ],
      ],
      [
        'atualizar',
        [
          'viagemId',
          'dataSaida',
          'horaSaida',
          'localSaida',
          'localRetorno',
          'aceitaDespacharEncomenda',
          'capacidadeAssentos',
          'valorPassagem',
          'observacoes',
          'status=null',
          'motoristaIds',
          'origemLat=null',
          'origemLon=null',
          'destinoLat=null',
          'destinoLon=null',
          'distanciaKm=null',
          'temPedagio=null',
          'valorPorKm=null',
          'trajetoGeoJson=null',
        ],
      ],
      ['iniciar', ['viagemId']],
      ['concluir', ['viagemId']],
      ['listarPassageiros', ['viagemId']],
      ['listarPontosEmbarque', ['viagemId', 'tipo']],
      [
        'adicionarPontoEmbarque',
        ['viagemId', 'descricao=null', 'endereco=null', 'horario', 'ordem', 'pontoId', 'tipo'],
      ],
      ['removerPontoEmbarque', ['pontoId']],
      ['gerarDesembarqueAutomatico', ['viagemId']],
      ['listarDespesas', ['viagemId']],
      ['adicionarDespesa', ['viagemId', 'categoria', 'valor', 'descricao', 'motoristaId']],
      ['removerDespesa', ['despesaId']],
      ['listarEncomendas', ['viagemId']],
      ['listarMotoristasDaViagem', ['viagemId']],
      ['listarMotoristasDisponiveis', []],
    ],
  ],
  ['viagemPublica', 'viagemPublica', []],
];

// A value for every argument key, with the JSON it must become on the wire. The keys that must go
// out with a fixed value get a different one here, so that a leak of the caller's value shows.
const linha = () => ImportacaoPassageiroLinha.create({ nome: 'Ana', documento: '123' });
/**
 * The first item of a pair goes to the endpoint method, the second is compared with the parsed
 * body. One table serves all endpoints, so a key has to mean the same kind of value everywhere,
 * unless SAMPLE_OVERRIDES replaces it. `aplicativo` shows the leak check: the caller gives
 * 'passageiro', while the catalogue demands "admin". Likewise `status` is given as `concluida`
 * here, but viagem.atualizar must send null.
 */
const SAMPLES: Record<string, [value: unknown, wire: unknown]> = {
  viagemId: [7, 7],
  dataSaida: [new Date('2024-03-05T12:00:00.000Z'), '2024-03-05T12:00:00.000Z'],
  horaSaida: ['22:00', '22:00'],
  localSaida: ['Goiânia', 'Goiânia'],
  localRetorno: ['Caldas Novas', 'Caldas Novas'],
  aceitaDespacharEncomenda: [true, true],
  capacidadeAssentos: [44, 44],
  valorPassagem: [80.5, 80.5],
  observacoes: ['obs', 'obs'],
  motoristaIds: [
    [3, 5],
    [3, 5],
  ],
  origemLat: [-16.5, -16.5],
  origemLon: [-49.5, -49.5],
  destinoLat: [-17.5, -17.5],
  destinoLon: [-48.5, -48.5],
  distanciaKm: [170.5, 170.5],
  temPedagio: [true, true],
  valorPorKm: [1.25, 1.25],
  trajetoGeoJson: ['[]', '[]'],
  status: [StatusViagem.concluida, 'concluida'],
  tipo: [TipoParadaViagem.desembarque, 'desembarque'],
  descricao: ['desc', 'desc'],
  endereco: ['Rua 44', 'Rua 44'],
  horario: ['08:00', '08:00'],
  ordem: [2, 2],
  pontoId: [11, 11],
  categoria: [CategoriaDespesaViagem.pedagio, 'pedagio'],
  valor: [12.5, 12.5],
  motoristaId: [3, 3],
  despesaId: [5, 5],
  nome: ['Ana', 'Ana'],
  rua: ['Rua 1', 'Rua 1'],
  numero: ['10', '10'],
  bairro: ['Centro', 'Centro'],
  cep: ['74000-000', '74000-000'],
  pontoReferencia: ['Praça', 'Praça'],
  lat: [-16.25, -16.25],
  lon: [-49.25, -49.25],
  ativo: [false, false],
  origemTexto: ['A', 'A'],
  destinoTexto: ['B', 'B'],
  documento: ['123', '123'],
  passageiroId: [8, 8],
  pontoEmbarqueId: [12, 12],
  passageiroViagemId: [13, 13],
  linhas: [[linha()], [{ __className__: 'ImportacaoPassageiroLinha', nome: 'Ana', documento: '123' }]],
  encomendaId: [14, 14],
  remetenteNome: ['Rui', 'Rui'],
  remetenteTelefone: ['62 9999-0000', '62 9999-0000'],
  destinatarioNome: ['Lia', 'Lia'],
  destinatarioTelefone: ['64 9999-1111', '64 9999-1111'],
  volumes: [3, 3],
  valorTotal: [30.5, 30.5],
  pagarNaRetirada: [true, true],
  volumesEmbarcados: [2, 2],
  nomeArquivo: ['foto.jpg', 'foto.jpg'],
  path: ['up/foto.jpg', 'up/foto.jpg'],
  fotoId: [15, 15],
  razaoSocial: ['Viação Ltda', 'Viação Ltda'],
  nomeFantasia: ['Viação', 'Viação'],
  emailContato: ['c@v.com', 'c@v.com'],
  cnpj: ['00.000.000/0001-00', '00.000.000/0001-00'],
  nomeUsuario: ['Carla', 'Carla'],
  matriculaUsuario: ['M-1', 'M-1'],
  enderecoCompleto: ['Rua 2, 20', 'Rua 2, 20'],
  encarregadoNome: ['Rita', 'Rita'],
  encarregadoEmail: ['r@v.com', 'r@v.com'],
  dominio: ['viacao.com.br', 'viacao.com.br'],
  slug: ['viacao', 'viacao'],
  nomeApp: ['Viação App', 'Viação App'],
  corPrimaria: ['#07083F', '#07083F'],
  corSecundaria: ['#D35400', '#D35400'],
  corFundoIcone: ['#FFFFFF', '#FFFFFF'],
  fraseBoasVindas: ['Olá', 'Olá'],
  siteUrl: ['https://v.com', 'https://v.com'],
  instagram: ['@viacao', '@viacao'],
  site: ['v.com', 'v.com'],
  versao: ['2024-01', '2024-01'],
  mercadoPagoAccessToken: ['tok', 'tok'],
  mercadoPagoAtivo: [true, true],
  mercadoPagoPublicKey: ['pub', 'pub'],
  aceitaPix: [true, true],
  aceitaCartao: [false, false],
  parcelasMaximas: [6, 6],
  valorPorVolumeEncomenda: [9.5, 9.5],
  email: ['ana@v.com', 'ana@v.com'],
  matricula: ['M-2', 'M-2'],
  motorista: [true, true],
  administrador: [false, false],
  conviteId: [16, 16],
  usuarioId: [17, 17],
  cargo: ['Motorista', 'Motorista'],
  motoristaGerenciaPassageiros: [true, true],
  codigo: ['ABC123', 'ABC123'],
  modulo: ['viagens', 'viagens'],
  nivel: [NivelPermissao.somenteLeitura, 'somenteLeitura'],
  chave: ['impressora', 'impressora'],
  aplicativo: ['passageiro', 'passageiro'],
  plataforma: ['ios', 'ios'],
  versionCodeAtual: [42, 42],
  password: ['segredo', 'segredo'],
  accountRequestId: [UUID, UUID],
  verificationCode: ['123456', '123456'],
  registrationToken: ['reg', 'reg'],
  passwordResetRequestId: [UUID, UUID],
  finishPasswordResetToken: ['fin', 'fin'],
  newPassword: ['nova', 'nova'],
  refreshToken: ['refresh', 'refresh'],
};
// The same key with another kind on one endpoint.
const SAMPLE_OVERRIDES: Record<string, Record<string, [unknown, unknown]>> = {
  implantacao: { tipo: [TipoMarcacaoImplantacao.naoSeAplica, 'naoSeAplica'] },
};

/**
 * A loose view of an endpoint object that allows calls by method name with any object. The typed
 * signatures would refuse both uses made of it: passing keys that a method does not declare, and
 * leaving out a required one.
 */
type Callable = Record<string, (args?: Record<string, unknown>) => Promise<unknown>>;

/**
 * Builds a client whose authenticated calls carry a known header, so that the catalogue test can
 * tell calls that send credentials from the one that must not.
 */
function signedInClient(): Client {
  const client = new Client(server.url);
  client.authKeyManager = {
    // The same text is repeated as the expected `auth` in the catalogue test; change both
    // together.
    getHeaderValue: async () => 'Bearer access-1',
    // Fetches nothing and makes no request of its own, which would otherwise turn up in
    // `server.requests` among the calls being compared.
    refreshAuthKey: async () => 'skipped',
  };
  return client;
}

describe('the endpoint catalogue', () => {
  // Runs in two phases. The loops call each catalogue method once and note what its request should
  // look like; afterwards the recorded requests are compared with those notes in one go. The two
  // lists are matched by position, so every call is awaited before the next one starts; calls made
  // in parallel could arrive in another order.
  it('has every method of every endpoint, in order, each sending its keys in wire order', async () => {
    const client = signedInClient();
    // `keys` and `values` describe the same body twice because `toEqual` ignores the order of
    // object keys. Only the array in `keys` can prove the wire order.
    const expected: { path: string; keys: string[]; values: Record<string, unknown>; auth: unknown }[] = [];

    for (const [field, name, methods] of CATALOGUE) {
      // The row's `field` selects the property on the client, while its `name` gives the expected
      // path. They are separate columns because the property and the name sent to the backend are
      // independent of each other, even though they have the same text in these rows.
      const endpoint = client[field as keyof Client] as unknown as Callable;
      // `endpointClass` keeps its method table as the static `methods` of the class, so it is
      // reached through the instance's constructor and not through the instance itself.
      const declared = (endpoint.constructor as unknown as { methods: Record<string, MethodSpec> }).methods;
      // `Object.keys` returns these names in declaration order, so a method that is missing, added
      // or moved in the table fails here. For a row with an empty list, such as `greeting`, this
      // is the whole check: no method may be declared. `field` is passed as the message to show
      // which endpoint failed.
      expect(Object.keys(declared), field).toEqual(methods.map(([m]) => m));

      // The override is spread last so that it wins: `tipo` becomes `naoSeAplica` for
      // `implantacao` and stays `desembarque` elsewhere. Spreading the undefined entry of the
      // other endpoints adds nothing.
      const samples = { ...SAMPLES, ...SAMPLE_OVERRIDES[field] };
      for (const [methodName, keys] of methods) {
        // Every method receives all samples, not just its own keys. `wireArgs` picks values by the
        // keys in its table, so a surplus key must not reach the body, and an argument with a
        // built-in value must ignore the one given here.
        const given = Object.fromEntries(Object.entries(samples).map(([k, [value]]) => [k, value]));
        const values: Record<string, unknown> = {};
        for (const entry of keys) {
          // 'viagemId' leaves `fixed` undefined, 'matricula=null' gives the text `null`, and
          // 'aplicativo="admin"' gives the text `"admin"` with its quotes, which is still JSON.
          // The fixed text must not contain another "=", because anything after it would be
          // dropped.
          const [key, fixed] = entry.split('=') as [string, string | undefined];
          const sample = samples[key];
          // Stops with a clear message when a key is added to the catalogue without a sample. It
          // tests the pair and not the value inside, so samples such as `false` are accepted. Keys
          // with a fixed value need no sample.
          if (fixed === undefined && !sample) throw new Error(`No sample for ${key}`);
          // Takes the wire form of the sample, or the parsed fixed value: `null` becomes null and
          // `"admin"` becomes the string admin.
          values[key] = fixed === undefined ? sample![1] : JSON.parse(fixed);
        }
        // The method name travels in the body beside the arguments, and `keys` below puts it last.
        values.method = methodName;
        // For viagem.obter this adds path '/viagem', keys ['viagemId', 'method'], values {
        // viagemId: 7, method: 'obter' } and the bearer header. `refreshAccessToken` is the one
        // method expected to send no authorization header, although the client has a key manager.
        expected.push({
          path: `/${name}`,
          keys: [...keys.map((k) => k.split('=')[0]!), 'method'],
          values,
          auth: methodName === 'refreshAccessToken' ? undefined : 'Bearer access-1',
        });
        // Only the request matters here; most answers do not fit the result.
        await endpoint[methodName]!(given).catch(() => undefined);
      }
    }

    // Brings each recorded request into the shape of `expected`. `JSON.parse` keeps the order in
    // which these keys stood in the text, so `Object.keys` gives the order on the wire. A request
    // without the header yields undefined for `auth`.
    const received = server.requests.map((r) => {
      const body = JSON.parse(r.body) as Record<string, unknown>;
      return { path: r.path, keys: Object.keys(body), values: body, auth: r.headers.authorization };
    });
    // Compares the whole list, so a request that was never sent, or one sent twice, fails the test
    // just as a wrong body does. This also covers the rejections swallowed in the loop: a call
    // that fails before sending leaves a gap here.
    expect(received).toEqual(expected);
    // Guards the catalogue itself. If a whole row were deleted, the loop would simply skip that
    // endpoint and the comparison above would still pass. Adding a method means raising this
    // number and the one below.
    expect(expected).toHaveLength(85);
    // Counts from the client's side, over all endpoints in its lookup and independently of the
    // catalogue. An endpoint that has methods but no row in the catalogue is noticed only through
    // this sum.
    const declaredCount = [...client.endpointRefLookup.values()].reduce(
      (n, e) => n + Object.keys((e.constructor as unknown as { methods: object }).methods).length,
      0,
    );
    expect(declaredCount).toBe(85);
  });

  it('loads all sixty-five protocol types with the client, in the order they are tested', () => {
    // The inner arrays only group names to keep the rows short; spreading them gives one flat list
    // whose order counts.
    const names = [
      ...['AdministradorMasterProtegidoException', 'ConviteInvalidoException', 'ConviteUsuario'],
      ...['ConviteValidado', 'ModuloPermissao', 'NivelPermissao', 'PermissaoModulo'],
      ...['PermissaoNegadaException', 'Usuario', 'UsuarioPermissao', 'DescricaoUpload'],
      ...['RegistroNaoEncontradoException', 'Configuracao', 'Empresa', 'EmpresaBranding'],
      ...['EmpresaJaCadastradaException', 'EstadoAppAndroid', 'FormasPagamentoPublicas'],
      ...['PropostaIdentidade', 'SolicitacaoAppEmpresa', 'Encomenda', 'EncomendaComPagamento'],
      ...['FotoEncomenda', 'StatusEmbarqueEncomenda', 'StatusPagamentoEncomenda', 'Greeting'],
      ...['EtapaImplantacao', 'ImplantacaoMarcacao', 'SituacaoEtapaImplantacao', 'StatusImplantacao'],
      ...['TipoMarcacaoImplantacao', 'BilhetePassagem', 'ComprovanteEncomenda', 'MetodoPagamento'],
      ...['PagamentoPix', 'PagamentoRecusadoException', 'PixIndisponivelException'],
      ...['StatusPagamentoPix', 'TipoPagamentoPix', 'ImportacaoPassageiroLinha', 'Passageiro'],
      ...['PassageiroViagem', 'ResultadoImportacaoPassageiros', 'PoltronaIndisponivelException'],
      ...['Reserva', 'ReservaComPagamento', 'ReservaPassageiro', 'ReservaPassageiroInput'],
      ...['StatusReserva', 'TipoDocumentoPassageiro', 'AppVersao', 'AppVersaoInfo'],
      ...['CategoriaDespesaViagem', 'DespesaViagem', 'GeoPonto', 'PlanoRota', 'PontoEmbarque'],
      ...['PontoEmbarqueDesembarque', 'RotaAlternativa', 'RotaIndisponivelException', 'StatusViagem'],
      ...['TipoParadaViagem', 'Viagem', 'ViagemMotorista', 'ViagemPublica'],
    ];
    // Checks the hand-written list first, so that a name lost from it is reported as a wrong
    // length before the comparison with the registered names.
    expect(names).toHaveLength(65);
    // Spread into an array so that position counts: the same names in another order fail, and so
    // does a duplicate.
    expect([...PROTOCOL_TYPE_NAMES]).toEqual(names);
    // Checks both directions for each name: it must lead to a type, and the protocol must map that
    // type back to the very same name. Two types that were mixed up would pass the first half and
    // fail the second.
    const missing = names.filter((n) => {
      const type = namedType(n);
      return !type || Protocol.instance.getClassNameForType(type) !== n;
    });
    // Compared with an empty array instead of testing the length, so that a failure prints the
    // names concerned.
    expect(missing).toEqual([]);
  });
});

// Compares the raw text of the body, where the catalogue test compares parsed JSON. Parsing would
// hide the difference between 80 and 80.0, which these cases are able to pin down.
describe('request bodies', () => {
  // A function, because the server does not exist yet when this body runs. No key manager is set:
  // these tests look at path and body, not at headers.
  const client = () => new Client(server.url);
  // The trailing Z fixes the instant in UTC, so the expected text is the same whatever time zone
  // the tests run in.
  const dataSaida = new Date('2024-03-05T12:00:00.000Z');
  // The fields shared by both viagem.atualizar cases. `valorPassagem` and `motoristaIds` are left
  // out since each case supplies them, one with a new value and the other as null.
  const viagemAtual = {
    viagemId: 9,
    dataSaida,
    horaSaida: '22:00',
    localSaida: 'Goiânia',
    localRetorno: 'Caldas Novas',
    aceitaDespacharEncomenda: false,
    capacidadeAssentos: null,
    observacoes: 'Saída pela rodoviária',
  };
  // Both parameters are JSON text, not values, so that a case can state the exact spelling:
  // '95.5', 'null' or '[3]'. The keys from `origemLat` to `trajetoGeoJson`, and `status`, are
  // written out as null although the calls never mention them, because the method sends them on
  // every call.
  const atualizarCorpo = (valorPassagem: string, motoristaIds: string) =>
    '{"viagemId":9,"dataSaida":"2024-03-05T12:00:00.000Z","horaSaida":"22:00","localSaida":"Goiânia",' +
    '"localRetorno":"Caldas Novas","aceitaDespacharEncomenda":false,"capacidadeAssentos":null,' +
    `"valorPassagem":${valorPassagem},"observacoes":"Saída pela rodoviária","status":null,` +
    `"motoristaIds":${motoristaIds},"origemLat":null,"origemLon":null,"destinoLat":null,"destinoLon":null,` +
    '"distanciaKm":null,"temPedagio":null,"valorPorKm":null,"trajetoGeoJson":null,"method":"atualizar"}';

  // Each row holds a title, the call, the path and the exact body. Whole numbers show the two
  // numeric kinds: `valorPassagem` 80 must go out as 80.0 and `lon` -49 as -49.0, while
  // `capacidadeAssentos` 44 stays 44. A left-out `pontoEmbarqueId` becomes null, and
  // gerarIdentidade called with no object at all still sends both its keys, because `wireArgs`
  // falls back to an empty object.
  it.each<[string, (c: Client) => Promise<unknown>, string, string]>([
    [
      'viagem.criar with a planned route',
      (c) =>
        c.viagem.criar({
          dataSaida,
          horaSaida: '22:00',
          localSaida: 'Goiânia',
          localRetorno: 'Caldas Novas',
          aceitaDespacharEncomenda: true,
          capacidadeAssentos: 44,
          valorPassagem: 80,
          observacoes: null,
          motoristaIds: [3, 5],
          origemLat: -16.68,
          origemLon: -49.25,
          destinoLat: -17.74,
          destinoLon: -48.62,
          distanciaKm: 170,
          temPedagio: false,
          valorPorKm: null,
          trajetoGeoJson: '[[-16.68,-49.25],[-17.74,-48.62]]',
        }),
      '/viagem',
      '{"dataSaida":"2024-03-05T12:00:00.000Z","horaSaida":"22:00","localSaida":"Goiânia",' +
        '"localRetorno":"Caldas Novas","aceitaDespacharEncomenda":true,"capacidadeAssentos":44,' +
        '"valorPassagem":80.0,"observacoes":null,"motoristaIds":[3,5],"origemLat":-16.68,"origemLon":-49.25,' +
        '"destinoLat":-17.74,"destinoLon":-48.62,"distanciaKm":170.0,"temPedagio":false,"valorPorKm":null,' +
        '"trajetoGeoJson":"[[-16.68,-49.25],[-17.74,-48.62]]","method":"criar"}',
    ],
    [
      'viagem.atualizar changing the fare',
      (c) => c.viagem.atualizar({ ...viagemAtual, valorPassagem: 95.5, motoristaIds: null }),
      '/viagem',
      atualizarCorpo('95.5', 'null'),
    ],
    [
      'viagem.atualizar changing the drivers',
      (c) => c.viagem.atualizar({ ...viagemAtual, valorPassagem: null, motoristaIds: [3] }),
      '/viagem',
      atualizarCorpo('null', '[3]'),
    ],
    [
      'viagem.listarPontosEmbarque for the drop-off stops',
      (c) => c.viagem.listarPontosEmbarque({ viagemId: 9, tipo: TipoParadaViagem.desembarque }),
      '/viagem',
      '{"viagemId":9,"tipo":"desembarque","method":"listarPontosEmbarque"}',
    ],
    [
      'passageiro.importarNaViagem with two rows',
      (c) =>
        c.passageiro.importarNaViagem({
          viagemId: 9,
          linhas: [
            ImportacaoPassageiroLinha.create({ nome: 'Ana Souza', documento: '123.456.789-00' }),
            ImportacaoPassageiroLinha.create({ nome: 'João', documento: 'MG-12.345' }),
          ],
        }),
      '/passageiro',
      '{"viagemId":9,"linhas":[' +
        '{"__className__":"ImportacaoPassageiroLinha","nome":"Ana Souza","documento":"123.456.789-00"},' +
        '{"__className__":"ImportacaoPassageiroLinha","nome":"João","documento":"MG-12.345"}' +
        '],"method":"importarNaViagem"}',
    ],
    [
      'passageiro.adicionarNaViagem without a boarding stop',
      (c) => c.passageiro.adicionarNaViagem({ viagemId: 9, nome: 'Ana', documento: '123' }),
      '/passageiro',
      '{"viagemId":9,"nome":"Ana","documento":"123","passageiroId":null,"pontoEmbarqueId":null,' +
        '"method":"adicionarNaViagem"}',
    ],
    [
      'pontoEmbarqueDesembarque.atualizar',
      (c) =>
        c.pontoEmbarqueDesembarque.atualizar({
          pontoId: 4,
          nome: 'Rodoviária',
          rua: 'Rua 44',
          numero: null,
          bairro: 'Centro',
          cep: null,
          pontoReferencia: null,
          observacoes: null,
          lat: -16.6869,
          lon: -49,
        }),
      '/pontoEmbarqueDesembarque',
      '{"pontoId":4,"nome":"Rodoviária","rua":"Rua 44","numero":null,"bairro":"Centro","cep":null,' +
        '"pontoReferencia":null,"observacoes":null,"lat":-16.6869,"lon":-49.0,"ativo":null,"method":"atualizar"}',
    ],
    [
      'usuario.convidar',
      (c) =>
        c.usuario.convidar({
          email: 'ana@exemplo.com.br',
          nome: 'Ana',
          motorista: true,
          administrador: false,
        }),
      '/usuario',
      '{"email":"ana@exemplo.com.br","nome":"Ana","matricula":null,"motorista":true,"administrador":false,' +
        '"method":"convidar"}',
    ],
    [
      'empresa.cadastrarEmpresa without a CNPJ',
      (c) =>
        c.empresa.cadastrarEmpresa({
          razaoSocial: 'Viação Serra Azul Ltda',
          nomeFantasia: 'Serra Azul',
          emailContato: 'contato@serraazul.com.br',
          cnpj: null,
          nomeUsuario: 'Carla Mendes',
        }),
      '/empresa',
      '{"razaoSocial":"Viação Serra Azul Ltda","nomeFantasia":"Serra Azul",' +
        '"emailContato":"contato@serraazul.com.br","cnpj":null,"nomeUsuario":"Carla Mendes",' +
        '"matriculaUsuario":null,"method":"cadastrarEmpresa"}',
    ],
    [
      'empresa.gerarIdentidade without arguments',
      (c) => c.empresa.gerarIdentidade(),
      '/empresa',
      '{"site":null,"instagram":null,"method":"gerarIdentidade"}',
    ],
    [
      'appVersao.verificar',
      (c) => c.appVersao.verificar({ versionCodeAtual: 42 }),
      '/appVersao',
      '{"aplicativo":"admin","plataforma":"android","versionCodeAtual":42,"method":"verificar"}',
    ],
    [
      'emailIdp.verifyRegistrationCode with an upper-case request id',
      (c) =>
        c.emailIdp.verifyRegistrationCode({ accountRequestId: UUID.toUpperCase(), verificationCode: '0042' }),
      '/emailIdp',
      `{"accountRequestId":"${UUID}","verificationCode":"0042","method":"verifyRegistrationCode"}`,
    ],
  ])('%s', async (_, call, path, body) => {
    // The rejection is ignored because the answer need not fit the result type. A call that failed
    // before sending is not hidden by this, as the list checked next would then be empty.
    await call(client()).catch(() => undefined);
    // The outer array demands exactly one request, and the string comparison covers key order,
    // number format and the absence of extra spaces.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([[path, body]]);
  });

  // Covers the check in `wireArgs`, which runs before the client is asked to carry the call.
  it('refuses a call that lacks a required argument, sending nothing', async () => {
    // The cast is needed because the typed `convidar` does not compile without `administrador`.
    const usuario = client().usuario as unknown as Callable;
    // `email`, `nome` and `motorista` are present and `matricula` is always null, so the walk
    // through the table reaches `administrador`, finds undefined for an argument that is not
    // nullable and throws. The endpoint method catches that and returns a rejected promise; a
    // direct throw would escape before `rejects` could see it.
    await expect(usuario.convidar!({ email: 'a@b.c', nome: 'Ana', motorista: true })).rejects.toThrow(
      'Argument administrador is required',
    );
    // The error alone would not prove that it came before the request; the empty list does.
    expect(server.requests).toHaveLength(0);
  });
});

describe('results', () => {
  // A record as the backend sends it, with its type named in `__className__`. Tests copy it and
  // replace single fields.
  const usuarioJson = { __className__: 'Usuario', id: 3, empresaId: UUID, authUserId: UUID, nome: 'Rui' };

  it('reads a list of records', async () => {
    // `id` and `nome` come after the spread, so they replace the copied values and make the two
    // records distinguishable.
    server.reply = () => ({ body: JSON.stringify([usuarioJson, { ...usuarioJson, id: 4, nome: 'Lia' }]) });
    const motoristas = await new Client(server.url).viagem.listarMotoristasDaViagem({ viagemId: 9 });
    // Compares only two fields per record, which shows that both were read and kept their order
    // without tying the test to the rest of the type.
    expect(motoristas.map((u) => [u.id, u.nome])).toEqual([
      [3, 'Rui'],
      [4, 'Lia'],
    ]);
  });

  // Each row holds a title, the call, the raw answer and the value it must give. The answers are
  // text and not objects, so that a row can hold something that is not JSON. A nullable result
  // turns `null` into null, whereas a method without a result gives undefined and must not parse
  // the body at all: '{not json' and the empty text both have to succeed. Bytes arrive as a JSON
  // string that wraps base64 in `decode(...)`.
  it.each<[string, (c: Client) => Promise<unknown>, string, unknown]>([
    ['an address with no position', (c) => c.rota.geocodificarEndereco({ endereco: 'x' }), 'null', null],
    ['a slug without branding', (c) => c.empresaPublica.buscarBranding({ slug: 'x' }), 'null', null],
    [
      'a photo as bytes',
      (c) => c.encomenda.baixarFotoEncomenda({ fotoId: 1 }),
      JSON.stringify("decode('AQID/w==', 'base64')"),
      new Uint8Array([1, 2, 3, 255]),
    ],
    [
      'a request id as a lower-case UUID',
      (c) => c.emailIdp.startPasswordReset({ email: 'a@b.c' }),
      JSON.stringify(UUID.toUpperCase()),
      UUID,
    ],
    ['a text', (c) => c.empresa.versaoTermoOperadorAtual(), '"2024-02"', '2024-02'],
    ['nothing, whatever the body', (c) => c.viagem.removerDespesa({ despesaId: 5 }), '{not json', undefined],
    [
      'nothing for the finished reset',
      (c) => c.emailIdp.finishPasswordReset({ finishPasswordResetToken: 't', newPassword: 'n' }),
      '',
      undefined,
    ],
  ])('reads %s', async (_, call, body, expected) => {
    // Set before the call, since the answer is produced when the request comes in.
    server.reply = () => ({ body });
    // Here a rejection counts as a failure, unlike in the request tests, because reading the
    // answer is the very thing under test.
    await expect(call(new Client(server.url))).resolves.toEqual(expected);
  });

  // The counterpart of the null rows above: rota.planejar declares a result that cannot be null,
  // so the same answer has to be rejected and must not reach the caller as a value of the wrong
  // type.
  it('fails when an answer that may not be absent is the JSON null', async () => {
    server.reply = () => ({ body: 'null' });
    // No message is given to `toThrow`, so any error passes; the test fixes that the call fails,
    // not how.
    await expect(
      new Client(server.url).rota.planejar({ origemTexto: 'A', destinoTexto: 'B' }),
    ).rejects.toThrow();
  });
});
