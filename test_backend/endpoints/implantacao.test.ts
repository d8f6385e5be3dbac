// @vitest-environment node
import { ADMIN, ESCRITORIO, type Harness, startHarness } from '../testing';

let h: Harness;
let vale: string;
// The tests push rows straight into the store and save settings, so each one starts a harness of
// its own and signs in again.
beforeEach(async () => {
  h = await startHarness();
  vale = (await h.signIn('admin@valeverde.test')).token;
});
afterEach(() => h.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are inspected freely in the tests
const etapa = (status: any, chave: string) => status.etapas.find((e: { chave: string }) => e.chave === chave);
/**
 * The default token is read at call time, so it is the one that beforeEach set for the running
 * test.
 */
const status = async (token = vale) => (await h.post('implantacao', 'status', {}, token)).json;

describe('implantacao', () => {
  it('judges the steps from the company’s own rows', async () => {
    const antes = await status();
    expect(etapa(antes, 'dados_empresa')).toMatchObject({ situacao: 'concluida', pendencias: [] });
    expect(etapa(antes, 'pontos_embarque')).toMatchObject({
      situacao: 'pendente',
      pendencias: ['Cadastrar o primeiro ponto de embarque'],
    });
    expect(etapa(antes, 'motoristas').situacao).toBe('pendente');
    // The total is the length of the store's step list: adding a step there changes this number.
    expect(antes).toMatchObject({ total: 15, abrirAutomaticamente: true });

    // A driver invited is on the way; a place registered is done.
    await h.post(
      'usuario',
      'convidar',
      {
        email: 'motorista@valeverde.test',
        nome: 'Ivo Lopes',
        matricula: null,
        motorista: true,
        administrador: false,
      },
      vale,
    );
    // The step looks only for a place with the company's id, so this bare row is enough. The id
    // has to be that of the company the signed-in administrator belongs to.
    h.backend.store.pontosEmbarqueDesembarque.push({
      id: 900,
      empresaId: '5d7c2e91-3b4a-4f6e-9a1d-8c2b7e4f0a63',
    });
    const depois = await status();
    expect(etapa(depois, 'motoristas')).toMatchObject({
      situacao: 'parcial',
      pendencias: ['Aguardando Ivo Lopes aceitar o convite'],
    });
    expect(etapa(depois, 'pontos_embarque').situacao).toBe('concluida');
    // Two steps moved but the count grows by one: the boarding place is done, while the invited
    // driver leaves "motoristas" at "parcial", which does not count as done.
    expect(depois.concluidas).toBe(antes.concluidas + 1);
  });

  it('judges the first trip done only for a trip with a fare, a driver and a boarding stop', async () => {
    const empresaId = '5d7c2e91-3b4a-4f6e-9a1d-8c2b7e4f0a63';
    const primeira = async () => etapa(await status(), 'primeira_viagem');
    expect(await primeira()).toMatchObject({ situacao: 'pendente', pendencias: ['Criar a primeira viagem'] });

    // The store keeps this very object, so the later changes to `viagem` act on the stored trip.
    // It has no fare, no driver and no stop yet, which gives the three pending texts below, in the
    // order the code checks them.
    const viagem = {
      id: 900,
      empresaId,
      dataSaida: '2027-02-01T12:00:00.000Z',
      motoristaIds: [] as number[],
    };
    h.backend.store.viagens.push(viagem);
    expect(await primeira()).toMatchObject({
      situacao: 'pendente',
      pendencias: ['Definir o preço da passagem', 'Escalar um motorista', 'Cadastrar um ponto de embarque'],
    });

    // A drop-off stop is not a boarding stop.
    Object.assign(viagem, { valorPassagem: 80 });
    h.backend.store.pontosEmbarque.push({ id: 900, empresaId, viagemId: 900, tipo: 'desembarque' });
    expect(await primeira()).toMatchObject({
      situacao: 'pendente',
      pendencias: ['Escalar um motorista', 'Cadastrar um ponto de embarque'],
    });
    h.backend.store.pontosEmbarque.push({ id: 901, empresaId, viagemId: 900, tipo: 'embarque' });
    expect(await primeira()).toMatchObject({ situacao: 'pendente', pendencias: ['Escalar um motorista'] });

    // The check counts the entries of motoristaIds and does not look the driver up, so the number
    // used here does not matter.
    viagem.motoristaIds.push(1);
    expect(await primeira()).toMatchObject({ situacao: 'concluida', pendencias: [] });
  });

  it('judges the payment methods and the parcel price from the company’s settings as saved', async () => {
    const antes = await status();
    // Vale Verde takes Pix and cards already; no parcel price yet.
    expect(etapa(antes, 'formas_pagamento')).toMatchObject({ situacao: 'concluida', pendencias: [] });
    expect(etapa(antes, 'valor_encomenda')).toMatchObject({
      situacao: 'pendente',
      pendencias: ['Definir o valor por volume de encomenda'],
    });

    // The save replaces the whole set of settings, so each call sends them all and `mudanca`
    // overrides the ones under test. Whatever a call leaves out goes back to the values listed
    // here, not to what was saved before.
    const salvar = (mudanca: Record<string, unknown>) =>
      h.post(
        'configuracao',
        'atualizar',
        {
          mercadoPagoAccessToken: '',
          mercadoPagoAtivo: false,
          mercadoPagoPublicKey: '',
          aceitaPix: true,
          aceitaCartao: true,
          parcelasMaximas: 1,
          valorPorVolumeEncomenda: 0,
          ...mudanca,
        },
        vale,
      );
    expect((await salvar({ aceitaCartao: false, valorPorVolumeEncomenda: 12.5 })).status).toBe(200);
    const depois = await status();
    expect(etapa(depois, 'valor_encomenda')).toMatchObject({ situacao: 'concluida', pendencias: [] });
    // One of the two payment items is missing, so the step is "parcial"; with both missing,
    // further down, it is "pendente".
    expect(etapa(depois, 'formas_pagamento')).toMatchObject({
      situacao: 'parcial',
      pendencias: ['Ativar o pagamento com cartão de crédito'],
    });
    // The parcel price went from pending to done and the payment methods from done to partial: +1
    // - 1 leaves the count as it was.
    expect(depois.concluidas).toBe(antes.concluidas);

    // This call also puts the parcel price back to 0, since it does not name it; only the payment
    // step is checked afterwards.
    await salvar({ aceitaPix: false, aceitaCartao: false });
    expect(etapa(await status(), 'formas_pagamento')).toMatchObject({
      situacao: 'pendente',
      pendencias: ['Ativar o pagamento com Pix', 'Ativar o pagamento com cartão de crédito'],
    });
  });

  it('judges a company that never saved its settings by the defaults: Pix without cards', async () => {
    // This administrator's company has saved nothing in this test, so configuracaoDe creates its
    // row during the status call, with Pix on, cards off and a price of 0.
    const serra = await status((await h.signIn(ADMIN)).token);
    expect(etapa(serra, 'formas_pagamento')).toMatchObject({
      situacao: 'parcial',
      pendencias: ['Ativar o pagamento com cartão de crédito'],
    });
    expect(etapa(serra, 'valor_encomenda').situacao).toBe('pendente');
  });

  it('marks and unmarks only what the step allows, answering the new checklist', async () => {
    // A confirmation by hand replaces the computed or fixture state and clears its pending texts,
    // so the answer to the call itself already shows the step done.
    const marcado = await h.post('implantacao', 'marcar', { chave: 'impressora', tipo: 'confirmada' }, vale);
    expect(etapa(marcado.json, 'impressora')).toMatchObject({ situacao: 'concluida', pendencias: [] });
    const naoSeAplica = await h.post(
      'implantacao',
      'marcar',
      { chave: 'app_android', tipo: 'naoSeAplica' },
      vale,
    );
    expect(etapa(naoSeAplica.json, 'app_android').situacao).toBe('naoSeAplica');
    const desmarcado = await h.post('implantacao', 'desmarcar', { chave: 'impressora' }, vale);
    expect(etapa(desmarcado.json, 'impressora').situacao).toBe('pendente');
    // Both marks count as done, the waived step included, so removing one of them lowers the count
    // by exactly one.
    expect(desmarcado.json.concluidas).toBe(naoSeAplica.json.concluidas - 1);

    // The first two are refused because this step is neither optional nor confirmable by hand; the
    // third because no step has that key.
    for (const args of [
      { chave: 'pontos_embarque', tipo: 'naoSeAplica' },
      { chave: 'pontos_embarque', tipo: 'confirmada' },
      { chave: 'nada', tipo: 'confirmada' },
    ]) {
      expect((await h.post('implantacao', 'marcar', args, vale)).status).toBe(400);
    }
  });

  it('stops asking to open the journey once it was opened', async () => {
    // The flag also needs a step left to do, which this company has here.
    expect((await status()).abrirAutomaticamente).toBe(true);
    expect((await h.post('implantacao', 'registrarAbertura', {}, vale)).status).toBe(200);
    expect((await status()).abrirAutomaticamente).toBe(false);
  });

  it('is refused to whoever is not an administrator', async () => {
    // The office user is signed in but is not an administrator, so the refusal comes from the
    // handler's own check.
    const escritorio = (await h.signIn(ESCRITORIO)).token;
    const answer = await h.post('implantacao', 'status', {}, escritorio);
    expect(answer.status).toBe(403);
    expect(answer.json.className).toBe('PermissaoNegadaException');
    // The same call succeeds for an administrator. Nothing in this test registers an opening for
    // that company, so the false comes from the data the store starts with.
    expect((await status((await h.signIn(ADMIN)).token)).abrirAutomaticamente).toBe(false);
  });
});
