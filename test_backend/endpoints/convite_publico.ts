import { defineEndpoint, textArg } from '../endpoint';
import type { ConviteRow, Store } from '../store';
import { bareStatus, writeRecord } from '../wire';

/** Public checks of a code per network address and minute: enough to type a code a few times, too few to guess one. */
export const CHECAGENS_POR_MINUTO = 10;

/** The invitation that `codigo` names, while it can still link somebody. */
export function conviteVigente(store: Store, codigo: string, now: number): ConviteRow | undefined {
  const convite = store.convites.find((c) => c.codigo === codigo);
  if (!convite || convite.aceitoEm) return undefined;
  if (convite.expiraEm && Date.parse(convite.expiraEm) <= now) return undefined;
  return convite;
}

export default defineEndpoint({
  name: 'convitePublico',
  methods: {
    validarConvite: {
      // Made before anybody signs in: who invites, and for which role; nothing for a dead code.
      access: 'public',
      handle({ args, store, now, remoteAddress }) {
        const codigo = textArg(args, 'codigo');
        const recentes = (store.checagensConvite.get(remoteAddress) ?? []).filter((t) => now - t < 60_000);
        if (recentes.length >= CHECAGENS_POR_MINUTO) throw bareStatus(429);
        store.checagensConvite.set(remoteAddress, [...recentes, now]);
        const convite = conviteVigente(store, codigo, now);
        const empresa = convite && store.empresa(convite.empresaId);
        if (!convite || !empresa) return null;
        return writeRecord(
          'ConviteValidado',
          {
            nomeEmpresa: empresa.nomeFantasia,
            motorista: convite.motorista,
            administrador: convite.administrador,
          },
          { nomeEmpresa: 'req', motorista: 'req', administrador: 'req' },
        );
      },
    },
  },
});
