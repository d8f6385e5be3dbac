/*
 * Checks that the controller shows only the newest load's user and levels, and denies access
 * whenever it has none. Each test sets the answers of the two client calls, runs carregar and
 * reads the getters. The later tests hold back an answer with a promise resolved by hand, to look
 * at the state in the middle of a load and to make two loads overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NivelPermissao } from '../../protocol/auth/enums';
import type { PermissaoModulo } from '../../protocol/auth/permissao_modulo';
import type { Usuario } from '../../protocol/auth/usuario';
import { ClientError } from '../../protocol/client/client_error';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import { permissaoDeTeste, usuarioDeTeste } from '../testing/registros_de_teste';
import { PermissoesController } from './permissoes_controller';

let app: TestApp;
let controller: PermissoesController;
// A new app and controller for each test keep loaded levels and listeners from carrying over.
beforeEach(() => {
  app = instalarAppDeTeste();
  controller = new PermissoesController(() => app.client);
});

/**
 * Sets both answers of a load. A test can then spy on one of the methods again to change just that
 * answer.
 */
function responder(usuario: Usuario | null, lista: PermissaoModulo[]) {
  vi.spyOn(app.client.usuario, 'meuUsuario').mockResolvedValue(usuario);
  vi.spyOn(app.client.permissao, 'minhasPermissoes').mockResolvedValue(lista);
}

/**
 * A promise that the test settles itself. The executor runs synchronously, so resolve is already
 * assigned when the object is returned.
 */
function adiado<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('PermissoesController', () => {
  it('reads the levels per module; a later record of the same module wins, a missing one has no access', async () => {
    const ana = usuarioDeTeste();
    responder(ana, [
      permissaoDeTeste('viagens', 'acessoTotal'),
      permissaoDeTeste('usuarios_sistema', 'acessoTotal'),
      permissaoDeTeste('viagens', 'somenteLeitura'),
    ]);
    const avisos = vi.fn();
    controller.addListener(avisos);
    await controller.carregar();

    expect(controller.carregado).toBe(true);
    expect(controller.usuario).toBe(ana);
    // One notice only: nothing had been loaded before, so carregar skips the notice for clearing
    // and sends just the one for the result.
    expect(avisos).toHaveBeenCalledTimes(1);
    expect(controller.nivelDe('viagens')).toBe(NivelPermissao.somenteLeitura);
    expect([controller.podeVer('viagens'), controller.podeEscrever('viagens')]).toEqual([true, false]);
    expect([controller.podeVer('usuarios_sistema'), controller.podeEscrever('usuarios_sistema')]).toEqual([
      true,
      true,
    ]);
    // No record names this module, so the level comes from the default in nivelDe and not from the
    // map.
    expect(controller.nivelDe('configuracoes')).toBe(NivelPermissao.semAcesso);
    expect([controller.podeVer('configuracoes'), controller.podeEscrever('configuracoes')]).toEqual([
      false,
      false,
    ]);
  });

  // The calls run in sequence inside one try block. When the levels fail, the user has already
  // been read but is dropped too, so a user never appears with levels missing through an error.
  it.each([
    ['the user', 'meuUsuario'],
    ['the levels', 'minhasPermissoes'],
  ] as const)(
    'a failed request for %s leaves no user and no levels, and counts as loaded',
    async (_, falha) => {
      responder(usuarioDeTeste(), [permissaoDeTeste('viagens', 'acessoTotal')]);
      const erro = new ClientError('Internal server error', 500);
      if (falha === 'meuUsuario') vi.spyOn(app.client.usuario, 'meuUsuario').mockRejectedValue(erro);
      else vi.spyOn(app.client.permissao, 'minhasPermissoes').mockRejectedValue(erro);

      await controller.carregar();
      expect(controller.carregado).toBe(true);
      expect(controller.usuario).toBeNull();
      expect(controller.niveis.size).toBe(0);
      expect(controller.podeVer('viagens')).toBe(false);
    },
  );

  it('forgets the previous user at once when a new load starts', async () => {
    responder(usuarioDeTeste(), [permissaoDeTeste('viagens', 'acessoTotal')]);
    await controller.carregar();
    const pendente = adiado<Usuario | null>();
    vi.spyOn(app.client.usuario, 'meuUsuario').mockReturnValue(pendente.promise);

    // Not awaited on purpose: carregar clears the old state synchronously, before its first await,
    // and the checks below look at that moment while the answer is still pending.
    const carga = controller.carregar();
    expect(controller.carregado).toBe(false);
    expect(controller.usuario).toBeNull();
    expect(controller.podeVer('viagens')).toBe(false);
    pendente.resolve(usuarioDeTeste({ nome: 'Bruno' }));
    await carga;
    expect(controller.usuario?.nome).toBe('Bruno');
  });

  it("applies only the newest load: a slow earlier answer cannot give the new user the previous user's menu", async () => {
    const anterior = adiado<Usuario | null>();
    const bruno = usuarioDeTeste({ nome: 'Bruno', administrador: false });
    vi.spyOn(app.client.usuario, 'meuUsuario')
      .mockReturnValueOnce(anterior.promise)
      .mockResolvedValueOnce(bruno);
    // The queued lists follow the order of the calls, not of the loads. The first load is still
    // waiting for its user, so the second load asks for levels first and takes the empty list.
    vi.spyOn(app.client.permissao, 'minhasPermissoes')
      .mockResolvedValueOnce([]) // Bruno's
      .mockResolvedValueOnce([permissaoDeTeste('configuracoes', 'acessoTotal')]); // the earlier user's

    const lenta = controller.carregar();
    await controller.carregar();
    expect(controller.usuario).toBe(bruno);

    // Only now does the slow load go on, take the second list and finish. Its result has to be
    // dropped, since a newer load has started meanwhile.
    anterior.resolve(usuarioDeTeste({ nome: 'Ana', administrador: true }));
    await lenta;
    expect(controller.usuario).toBe(bruno);
    // Had the late answer been written, this module would be visible to Bruno.
    expect(controller.podeVer('configuracoes')).toBe(false);
    expect(controller.carregado).toBe(true);
  });
});
