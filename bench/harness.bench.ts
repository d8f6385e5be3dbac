import { compararTempos } from './harness';

// Sanity line: the same work against itself stays near 1×.
test('harness', async () => {
  const dados = JSON.stringify(Array.from({ length: 20_000 }, (_, i) => ({ i, t: `n${i}` })));
  await compararTempos({
    nome: 'JSON.parse',
    base: { nome: 'JSON.parse', executar: () => JSON.parse(dados) },
    alvo: () => JSON.parse(dados),
  });
});
