/*
 * Declares the backend's remote calls as typed classes, one per server area, which endpointClass
 * builds from an area name and a table of methods. An entry lists the arguments and the type of
 * the answer; a call goes to the area's path with the method name in its JSON body, such as
 * /jwtRefresh with refreshAccessToken. The classes keep no state, but some calls form a chain,
 * where a uuid, token or storage path answered by one is an argument of the next. Area, method and
 * argument names are the contract with the server, so renaming one changes the request.
 */
import { ConviteUsuario } from '../auth/convite_usuario';
import { ConviteValidado } from '../auth/convite_validado';
import { NivelPermissao } from '../auth/enums';
import { PermissaoModulo } from '../auth/permissao_modulo';
import { Usuario } from '../auth/usuario';
import { DescricaoUpload } from '../core/descricao_upload';
import { Configuracao } from '../empresas/configuracao';
import { Empresa } from '../empresas/empresa';
import { EmpresaBranding } from '../empresas/empresa_branding';
import { EstadoAppAndroid } from '../empresas/estado_app_android';
import { PropostaIdentidade } from '../empresas/proposta_identidade';
import { Encomenda } from '../encomendas/encomenda';
import { FotoEncomenda } from '../encomendas/foto_encomenda';
import { TipoMarcacaoImplantacao } from '../implantacao/enums';
import { StatusImplantacao } from '../implantacao/status_implantacao';
import { BilhetePassagem } from '../impressao/bilhete_passagem';
import { ComprovanteEncomenda } from '../impressao/comprovante_encomenda';
import { ImportacaoPassageiroLinha } from '../passageiros/importacao_passageiro_linha';
import { PassageiroViagem } from '../passageiros/passageiro_viagem';
import { ResultadoImportacaoPassageiros } from '../passageiros/resultado_importacao_passageiros';
import { T } from '../serialization/types';
import { AppVersaoInfo } from '../versoes/app_versao_info';
import { DespesaViagem } from '../viagens/despesa_viagem';
import { CategoriaDespesaViagem, TipoParadaViagem } from '../viagens/enums';
import { GeoPonto } from '../viagens/geo_ponto';
import { PlanoRota } from '../viagens/plano_rota';
import { PontoEmbarque } from '../viagens/ponto_embarque';
import { PontoEmbarqueDesembarque } from '../viagens/ponto_embarque_desembarque';
import { Viagem } from '../viagens/viagem';
import { AuthSuccess, EndpointEmailIdpBase, EndpointRefreshJwtTokens } from './auth_modules';
import { alwaysNull, arg, endpointClass, fixedArg, method, nullableArg, optionalArg } from './endpoint';

// One class per server area; each method is one remote call with its arguments in wire order.
// Optional arguments that no screen gives are `alwaysNull`: the backend still expects their keys.

export class EndpointConvitePublico extends endpointClass('convitePublico', {
  // Called before sign-in: it simply carries no token then.
  validarConvite: method([arg('codigo', T.string)], T.optional(ConviteValidado)),
}) {}

/**
 * Registration and password reset are chains of three calls. The uuid from startRegistration goes
 * into verifyRegistrationCode as accountRequestId, together with the code; the text it answers is
 * the registrationToken for finishRegistration, which ends with a session. The reset runs the same
 * way through passwordResetRequestId and finishPasswordResetToken, but its last call answers
 * nothing, so the user still has to log in with the new password.
 */
export class EndpointEmailIdp extends endpointClass(
  'emailIdp',
  {
    login: method([arg('email', T.string), arg('password', T.string)], AuthSuccess),
    startRegistration: method([arg('email', T.string)], T.uuid),
    verifyRegistrationCode: method(
      [arg('accountRequestId', T.uuid), arg('verificationCode', T.string)],
      T.string,
    ),
    finishRegistration: method([arg('registrationToken', T.string), arg('password', T.string)], AuthSuccess),
    startPasswordReset: method([arg('email', T.string)], T.uuid),
    verifyPasswordResetCode: method(
      [arg('passwordResetRequestId', T.uuid), arg('verificationCode', T.string)],
      T.string,
    ),
    finishPasswordReset: method(
      [arg('finishPasswordResetToken', T.string), arg('newPassword', T.string)],
      T.void,
    ),
  },
  EndpointEmailIdpBase,
) {}

/**
 * Must keep extending EndpointRefreshJwtTokens, because SessionManager finds this endpoint by that
 * type and not by its name. The call must also stay unauthenticated: asking for the authorization
 * value of a jwt session waits for the pending refresh, so a refresh that asked for it would wait
 * for itself and never finish. The refresh token travels as an argument instead.
 */
export class EndpointJwtRefresh extends endpointClass(
  'jwtRefresh',
  { refreshAccessToken: method([arg('refreshToken', T.string)], AuthSuccess, { authenticated: false }) },
  EndpointRefreshJwtTokens,
) {}

/**
 * The list that definirPermissao answers has the same type as the one from permissoesDoUsuario.
 * Here modulo is plain text, so a misspelt module compiles, while nivel is tied to the
 * NivelPermissao type.
 */
export class EndpointPermissao extends endpointClass('permissao', {
  minhasPermissoes: method([], T.list(PermissaoModulo)),
  permissoesDoUsuario: method([arg('usuarioId', T.int)], T.list(PermissaoModulo)),
  definirPermissao: method(
    [arg('usuarioId', T.int), arg('modulo', T.string), arg('nivel', NivelPermissao)],
    T.list(PermissaoModulo),
  ),
}) {}

/**
 * An invitation is cancelled by its numeric conviteId but accepted by its text codigo, the same
 * kind of argument that validarConvite takes before sign-in. Accepting answers the Empresa, not
 * the Usuario, so the account itself has to come from meuUsuario. The atualizar call has no
 * partial form: a caller changing one flag sends the name and the other flags along with it.
 */
export class EndpointUsuario extends endpointClass('usuario', {
  /** None for a passenger account. */
  meuUsuario: method([], T.optional(Usuario)),
  listar: method([], T.list(Usuario)),
  listarConvites: method([], T.list(ConviteUsuario)),
  listarHistoricoConvites: method([], T.list(ConviteUsuario)),
  convidar: method(
    [
      arg('email', T.string),
      arg('nome', T.string),
      alwaysNull('matricula'),
      arg('motorista', T.bool),
      arg('administrador', T.bool),
    ],
    ConviteUsuario,
  ),
  cancelarConvite: method([arg('conviteId', T.int)], T.void),
  atualizar: method(
    [
      arg('usuarioId', T.int),
      arg('nome', T.string),
      nullableArg('cargo', T.string),
      arg('ativo', T.bool),
      arg('motorista', T.bool),
      arg('motoristaGerenciaPassageiros', T.bool),
      arg('administrador', T.bool),
    ],
    Usuario,
  ),
  aceitarConvite: method([arg('codigo', T.string)], Empresa),
}) {}

/**
 * None of the arguments of atualizar may be null, so there is no way to say "leave this one as it
 * is". To change only parcelasMaximas, for example, a caller first needs the present values from
 * obter and sends the other six back with it.
 */
export class EndpointConfiguracao extends endpointClass('configuracao', {
  obter: method([], Configuracao),
  atualizar: method(
    [
      arg('mercadoPagoAccessToken', T.string),
      arg('mercadoPagoAtivo', T.bool),
      arg('mercadoPagoPublicKey', T.string),
      arg('aceitaPix', T.bool),
      arg('aceitaCartao', T.bool),
      arg('parcelasMaximas', T.int),
      arg('valorPorVolumeEncomenda', T.double),
    ],
    Configuracao,
  ),
}) {}

/**
 * A new logo takes three steps: obterDescricaoUploadLogo gives an upload description and a path,
 * the file is uploaded with that description, and confirmarLogo sends the path back. The
 * description can be null, and then there is nothing to upload with. For the visual identity,
 * gerarIdentidade answers a PropostaIdentidade, and aplicarIdentidade takes the values to use,
 * including corFundoIcone, which atualizarMarca lacks. The text from versaoTermoOperadorAtual is
 * what aceitarTermoOperador expects as versao.
 */
export class EndpointEmpresa extends endpointClass('empresa', {
  minhaEmpresa: method([], Empresa),
  cadastrarEmpresa: method(
    [
      arg('razaoSocial', T.string),
      arg('nomeFantasia', T.string),
      arg('emailContato', T.string),
      nullableArg('cnpj', T.string),
      arg('nomeUsuario', T.string),
      alwaysNull('matriculaUsuario'),
    ],
    Empresa,
  ),
  obterDescricaoUploadLogo: method([arg('nomeArquivo', T.string)], DescricaoUpload),
  confirmarLogo: method([arg('path', T.string)], Empresa),
  estadoAppAndroid: method([], EstadoAppAndroid),
  solicitarNovaVersaoApp: method([], EstadoAppAndroid),
  atualizarDadosPrivacidade: method(
    [
      arg('razaoSocial', T.string),
      nullableArg('cnpj', T.string),
      nullableArg('enderecoCompleto', T.string),
      nullableArg('encarregadoNome', T.string),
      nullableArg('encarregadoEmail', T.string),
    ],
    Empresa,
  ),
  definirDominioProprio: method([arg('dominio', T.string)], Empresa),
  verificarDominioProprio: method([], Empresa),
  removerDominioProprio: method([], Empresa),
  atualizarSlug: method([arg('slug', T.string)], Empresa),
  atualizarMarca: method(
    [
      arg('nomeApp', T.string),
      arg('corPrimaria', T.string),
      arg('corSecundaria', T.string),
      nullableArg('fraseBoasVindas', T.string),
      nullableArg('siteUrl', T.string),
      nullableArg('instagram', T.string),
    ],
    Empresa,
  ),
  gerarIdentidade: method(
    [optionalArg('site', T.string), optionalArg('instagram', T.string)],
    PropostaIdentidade,
  ),
  aplicarIdentidade: method(
    [
      arg('nomeApp', T.string),
      arg('corPrimaria', T.string),
      arg('corSecundaria', T.string),
      arg('corFundoIcone', T.string),
      nullableArg('fraseBoasVindas', T.string),
      nullableArg('siteUrl', T.string),
      nullableArg('instagram', T.string),
    ],
    Empresa,
  ),
  renderizarIconePrevia: method([arg('corFundoIcone', T.string)], T.byteData),
  versaoTermoOperadorAtual: method([], T.string),
  aceitarTermoOperador: method([arg('versao', T.string)], Empresa),
}) {}

/**
 * The answer may be none, so a caller must be ready to show something without branding instead of
 * treating that as a failed call.
 */
export class EndpointEmpresaPublica extends endpointClass('empresaPublica', {
  buscarBranding: method([arg('slug', T.string)], T.optional(EmpresaBranding)),
}) {}

/**
 * Photos follow the same three steps as the company logo, except that confirmarFotoEncomenda also
 * needs the encomendaId and the file name again beside the path. Once confirmed, a photo is
 * addressed by its own fotoId: excluirFotoEncomenda and baixarFotoEncomenda take no encomendaId.
 * The download answers raw bytes, while the list answers FotoEncomenda records.
 */
export class EndpointEncomenda extends endpointClass('encomenda', {
  listarPendentesEmbarque: method([arg('viagemId', T.int)], T.list(Encomenda)),
  marcarEtiquetasImpressas: method([arg('encomendaId', T.int)], Encomenda),
  cadastrarAvulsa: method(
    [
      arg('viagemId', T.int),
      arg('remetenteNome', T.string),
      arg('remetenteTelefone', T.string),
      arg('destinatarioNome', T.string),
      arg('destinatarioTelefone', T.string),
      arg('volumes', T.int),
      arg('valorTotal', T.double),
      arg('pagarNaRetirada', T.bool),
    ],
    Encomenda,
  ),
  registrarEmbarque: method([arg('encomendaId', T.int), arg('volumesEmbarcados', T.int)], Encomenda),
  listarFotosEncomenda: method([arg('encomendaId', T.int)], T.list(FotoEncomenda)),
  obterDescricaoUploadFotoEncomenda: method(
    [arg('encomendaId', T.int), arg('nomeArquivo', T.string)],
    DescricaoUpload,
  ),
  confirmarFotoEncomenda: method(
    [arg('encomendaId', T.int), arg('path', T.string), arg('nomeArquivo', T.string)],
    FotoEncomenda,
  ),
  excluirFotoEncomenda: method([arg('fotoId', T.int)], T.void),
  baixarFotoEncomenda: method([arg('fotoId', T.int)], T.byteData),
}) {}

/**
 * With an empty method table the class carries the area's name and adds no remote call of its own.
 */
export class EndpointGreeting extends endpointClass('greeting', {}) {}

/**
 * Both marcar and desmarcar answer a StatusImplantacao, so a screen can show the result without a
 * further call to status. A mark is removed by chave alone; tipo matters only when setting it.
 */
export class EndpointImplantacao extends endpointClass('implantacao', {
  status: method([], StatusImplantacao),
  registrarAbertura: method([], T.void),
  marcar: method([arg('chave', T.string), arg('tipo', TipoMarcacaoImplantacao)], StatusImplantacao),
  desmarcar: method([arg('chave', T.string)], StatusImplantacao),
}) {}

/**
 * Takes the id of the passenger's place on a trip, not the trip's id, for a ticket. Both calls
 * answer records with the data to print, not a finished document.
 */
export class EndpointImpressao extends endpointClass('impressao', {
  bilhetePassagem: method([arg('passageiroViagemId', T.int)], BilhetePassagem),
  comprovanteEncomenda: method([arg('encomendaId', T.int)], ComprovanteEncomenda),
}) {}

export class EndpointPagamento extends endpointClass('pagamento', {}) {}

/**
 * A passenger is added by nome and documento, since passageiroId goes out as null. The import
 * sends its rows in one call for one trip and answers a single ResultadoImportacaoPassageiros, not
 * a list of passengers. Removal takes the passageiroViagemId, which differs from the viagemId used
 * by the other two; both are integers, so the compiler can't tell a mix-up.
 */
export class EndpointPassageiro extends endpointClass('passageiro', {
  adicionarNaViagem: method(
    [
      arg('viagemId', T.int),
      arg('nome', T.string),
      arg('documento', T.string),
      alwaysNull('passageiroId'),
      optionalArg('pontoEmbarqueId', T.int),
    ],
    PassageiroViagem,
  ),
  removerDaViagem: method([arg('passageiroViagemId', T.int)], T.void),
  importarNaViagem: method(
    [arg('viagemId', T.int), arg('linhas', T.list(ImportacaoPassageiroLinha))],
    ResultadoImportacaoPassageiros,
  ),
}) {}

export class EndpointReserva extends endpointClass('reserva', {}) {}

// This app is the admin build for Android: the update check always names it so.
export class EndpointAppVersao extends endpointClass('appVersao', {
  verificar: method(
    [
      fixedArg('aplicativo', T.string, 'admin'),
      fixedArg('plataforma', T.string, 'android'),
      arg('versionCodeAtual', T.int),
    ],
    AppVersaoInfo,
  ),
}) {}

/**
 * Shared by criar and atualizar, so a field added, removed or moved here changes both requests.
 * The order is the wire order. As a constant tuple it keeps the type of each position; a plain
 * array would mix them into one union and the methods could no longer tell which argument is
 * which.
 */
const camposPontoEmbarqueDesembarque = [
  arg('nome', T.string),
  arg('rua', T.string),
  nullableArg('numero', T.string),
  nullableArg('bairro', T.string),
  nullableArg('cep', T.string),
  nullableArg('pontoReferencia', T.string),
  nullableArg('observacoes', T.string),
  nullableArg('lat', T.double),
  nullableArg('lon', T.double),
] as const;

/**
 * The update puts pontoId before the nine shared fields and the null ativo after them, which makes
 * eleven arguments against nine for criar. It therefore sends the address as a whole and can't
 * change ativo.
 */
export class EndpointPontoEmbarqueDesembarque extends endpointClass('pontoEmbarqueDesembarque', {
  listar: method([], T.list(PontoEmbarqueDesembarque)),
  obter: method([arg('pontoId', T.int)], PontoEmbarqueDesembarque),
  criar: method(camposPontoEmbarqueDesembarque, PontoEmbarqueDesembarque),
  atualizar: method(
    [arg('pontoId', T.int), ...camposPontoEmbarqueDesembarque, alwaysNull('ativo')],
    PontoEmbarqueDesembarque,
  ),
}) {}

/**
 * Only the address lookup may answer none; both planning calls are typed to give a PlanoRota, so a
 * route that can't be planned has to surface as a failed call.
 */
export class EndpointRota extends endpointClass('rota', {
  /** None when the server finds no position for the address. */
  geocodificarEndereco: method([arg('endereco', T.string)], T.optional(GeoPonto)),
  planejar: method([arg('origemTexto', T.string), arg('destinoTexto', T.string)], PlanoRota),
  planejarEntreCoordenadas: method(
    [
      arg('origemLat', T.double),
      arg('origemLon', T.double),
      arg('destinoLat', T.double),
      arg('destinoLon', T.double),
    ],
    PlanoRota,
  ),
}) {}

/**
 * A trip's status changes through iniciar and concluir, because atualizar sends status as null.
 * That update has no partial form for its required fields: changing just valorPassagem still means
 * sending the date, time, places and parcel flag again. Its motoristaIds may be null, whereas
 * criar insists on a list. Stops are read for one TipoParadaViagem at a time, so a screen showing
 * two kinds calls listarPontosEmbarque twice.
 */
export class EndpointViagem extends endpointClass('viagem', {
  listar: method([], T.list(Viagem)),
  listarMinhasViagensAtivas: method([], T.list(Viagem)),
  listarMeuHistorico: method([], T.list(Viagem)),
  obter: method([arg('viagemId', T.int)], Viagem),
  criar: method(
    [
      arg('dataSaida', T.dateTime),
      arg('horaSaida', T.string),
      arg('localSaida', T.string),
      arg('localRetorno', T.string),
      arg('aceitaDespacharEncomenda', T.bool),
      nullableArg('capacidadeAssentos', T.int),
      nullableArg('valorPassagem', T.double),
      nullableArg('observacoes', T.string),
      arg('motoristaIds', T.list(T.int)),
      nullableArg('origemLat', T.double),
      nullableArg('origemLon', T.double),
      nullableArg('destinoLat', T.double),
      nullableArg('destinoLon', T.double),
      nullableArg('distanciaKm', T.double),
      nullableArg('temPedagio', T.bool),
      nullableArg('valorPorKm', T.double),
      nullableArg('trajetoGeoJson', T.string),
    ],
    Viagem,
  ),
  // Screens change only the fare or the drivers; the route and status keys go out empty.
  atualizar: method(
    [
      arg('viagemId', T.int),
      arg('dataSaida', T.dateTime),
      arg('horaSaida', T.string),
      arg('localSaida', T.string),
      arg('localRetorno', T.string),
      arg('aceitaDespacharEncomenda', T.bool),
      nullableArg('capacidadeAssentos', T.int),
      nullableArg('valorPassagem', T.double),
      nullableArg('observacoes', T.string),
      alwaysNull('status'),
      nullableArg('motoristaIds', T.list(T.int)),
      alwaysNull('origemLat'),
      alwaysNull('origemLon'),
      alwaysNull('destinoLat'),
      alwaysNull('destinoLon'),
      alwaysNull('distanciaKm'),
      alwaysNull('temPedagio'),
      alwaysNull('valorPorKm'),
      alwaysNull('trajetoGeoJson'),
    ],
    Viagem,
  ),
  iniciar: method([arg('viagemId', T.int)], Viagem),
  concluir: method([arg('viagemId', T.int)], Viagem),
  listarPassageiros: method([arg('viagemId', T.int)], T.list(PassageiroViagem)),
  listarPontosEmbarque: method(
    [arg('viagemId', T.int), arg('tipo', TipoParadaViagem)],
    T.list(PontoEmbarque),
  ),
  adicionarPontoEmbarque: method(
    [
      arg('viagemId', T.int),
      alwaysNull('descricao'),
      alwaysNull('endereco'),
      nullableArg('horario', T.string),
      arg('ordem', T.int),
      nullableArg('pontoId', T.int),
      arg('tipo', TipoParadaViagem),
    ],
    PontoEmbarque,
  ),
  removerPontoEmbarque: method([arg('pontoId', T.int)], T.void),
  gerarDesembarqueAutomatico: method([arg('viagemId', T.int)], T.list(PontoEmbarque)),
  listarDespesas: method([arg('viagemId', T.int)], T.list(DespesaViagem)),
  adicionarDespesa: method(
    [
      arg('viagemId', T.int),
      arg('categoria', CategoriaDespesaViagem),
      arg('valor', T.double),
      nullableArg('descricao', T.string),
      nullableArg('motoristaId', T.int),
    ],
    DespesaViagem,
  ),
  removerDespesa: method([arg('despesaId', T.int)], T.void),
  listarEncomendas: method([arg('viagemId', T.int)], T.list(Encomenda)),
  listarMotoristasDaViagem: method([arg('viagemId', T.int)], T.list(Usuario)),
  listarMotoristasDisponiveis: method([], T.list(Usuario)),
}) {}

export class EndpointViagemPublica extends endpointClass('viagemPublica', {}) {}
