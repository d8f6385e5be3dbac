import { Usuario } from '../auth/usuario';
import { T } from '../serialization/types';
import { Viagem } from '../viagens/viagem';
import { AuthSuccess, EndpointEmailIdpBase, EndpointRefreshJwtTokens } from './auth_modules';
import { arg, endpointClass, method } from './endpoint';

// One class per server area; each method is one remote call with its arguments in wire order.

export class EndpointConvitePublico extends endpointClass('convitePublico', {}) {}
export class EndpointEmailIdp extends endpointClass('emailIdp', {}, EndpointEmailIdpBase) {}
export class EndpointJwtRefresh extends endpointClass(
  'jwtRefresh',
  { refreshAccessToken: method([arg('refreshToken', T.string)], AuthSuccess, { authenticated: false }) },
  EndpointRefreshJwtTokens,
) {}
export class EndpointPermissao extends endpointClass('permissao', {}) {}
export class EndpointUsuario extends endpointClass('usuario', {
  meuUsuario: method([], T.optional(Usuario)),
}) {}
export class EndpointConfiguracao extends endpointClass('configuracao', {}) {}
export class EndpointEmpresa extends endpointClass('empresa', {}) {}
export class EndpointEmpresaPublica extends endpointClass('empresaPublica', {}) {}
export class EndpointEncomenda extends endpointClass('encomenda', {}) {}
export class EndpointGreeting extends endpointClass('greeting', {}) {}
export class EndpointImplantacao extends endpointClass('implantacao', {}) {}
export class EndpointImpressao extends endpointClass('impressao', {}) {}
export class EndpointPagamento extends endpointClass('pagamento', {}) {}
export class EndpointPassageiro extends endpointClass('passageiro', {}) {}
export class EndpointReserva extends endpointClass('reserva', {}) {}
export class EndpointAppVersao extends endpointClass('appVersao', {}) {}
export class EndpointPontoEmbarqueDesembarque extends endpointClass('pontoEmbarqueDesembarque', {}) {}
export class EndpointRota extends endpointClass('rota', {}) {}
export class EndpointViagem extends endpointClass('viagem', {
  listar: method([], T.list(Viagem)),
  obter: method([arg('viagemId', T.int)], Viagem),
}) {}
export class EndpointViagemPublica extends endpointClass('viagemPublica', {}) {}
