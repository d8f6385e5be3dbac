// The load helper lives in core_lib, so that the sign-in package can use it too.
export { Carga, type EstadoCarga, useCarga } from '../../core_lib/carga';
