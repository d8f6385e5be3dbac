/*
 * Creates a boarding place in the interface, locates it on a map, saves it and edits it, once on a
 * wide and once on a narrow viewport. The interface makes each change, while chamarBackend lists
 * the stored places with the same session to show what was really saved. The editing half depends
 * on the creating half, since it reopens the same place and compares its coordinates with the
 * first ones.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Locator, test } from '@playwright/test';
import { ADMIN, chamarBackend, openSignedIn, userAgentInCountry } from './support/journeys';
import { abrirDoMenu, deslocamentoDoMapa, esperarDoisQuadros } from './support/telas';

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

/**
 * Describes only the fields read here. The backend's answer is cast to it, not validated, so a
 * renamed field would show up as undefined.
 */
interface PontoNoBackend {
  id: number;
  nome: string;
  bairro?: string;
  lat?: number;
  lon?: number;
}

/**
 * Leaflet tile addresses end in zoom/x/y, so the third part from the end is the zoom:
 * ".../17/100/200.png" gives "17". Duplicates collapse, so a map at rest on one level gives one
 * entry. It does not wait for tiles and returns an empty list when there are none.
 */
async function tileZooms(mapa: Locator): Promise<string[]> {
  return mapa
    .locator('img.leaflet-tile')
    .evaluateAll((imgs) => [...new Set(imgs.map((i) => (i as HTMLImageElement).src.split('/').at(-3)!))]);
}

for (const [tela, viewport] of [
  ['largo', { width: 1366, height: 800 }],
  ['compacto', { width: 390, height: 844 }],
] as const) {
  test.describe(`boarding points, ${tela}`, () => {
    test.use({ viewport });

    test('creates a place, locates it on a preview map that drags and does not zoom on a double tap, then edits it', async ({
      page,
    }) => {
      const session = await openSignedIn(page, ADMIN);
      await abrirDoMenu(page, 'Pontos de Embarque');
      await expect(page.getByRole('button', { name: /Rodoviária de Campinas/ })).toBeVisible();
      // Both viewports save a place, so the random part keeps them and earlier runs apart. Its
      // hexadecimal digits also need no escaping in the regular expression built from the name
      // below.
      const nome = `Ponto Paulista ${randomUUID().slice(0, 8)}`;

      await page.getByRole('button', { name: 'Novo ponto' }).click();
      const dialogo = page.getByRole('dialog', { name: 'Novo ponto' });
      const localizar = dialogo.getByRole('button', { name: 'Localizar no mapa' });
      await expect(localizar).toBeDisabled();
      await dialogo.getByLabel('Nome do ponto').fill(nome);
      await dialogo.getByLabel('Rua').fill('Avenida Paulista');
      await dialogo.getByLabel('Número').fill('1578');
      await dialogo.getByLabel('Bairro').fill('Bela Vista');
      await dialogo.getByLabel('CEP').fill('01310-200');
      await localizar.click();

      const mapa = dialogo.getByRole('region', { name: 'Mapa do trajeto' });
      await expect(mapa).toBeVisible();
      // A loaded tile must be present before the zoom is read, because tileZooms does not wait.
      await expect(mapa.locator('.leaflet-tile-loaded').first()).toBeVisible();
      const caixa = (await mapa.boundingBox())!;
      const conteudo = (await dialogo.locator('.MuiDialogContent-root').boundingBox())!;
      expect(caixa.height).toBe(160);
      // As wide as the content, within its padding of 24 on each side.
      expect(Math.round(caixa.width)).toBe(Math.round(conteudo.width - 48));
      expect(await tileZooms(mapa)).toEqual(['17']);
      await page.screenshot({ path: `test-results/ponto-dialogo-${tela}.png` });

      const antes = await deslocamentoDoMapa(mapa);
      await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
      await page.mouse.down();
      // Eight steps make this a gradual drag, 7.5 px left and 3.75 px up at a time, rather than a
      // single jump.
      await page.mouse.move(caixa.x + caixa.width / 2 - 60, caixa.y + caixa.height / 2 - 30, { steps: 8 });
      await page.mouse.up();
      // Polled because the map may apply the drag slightly after the mouse events.
      await expect.poll(() => deslocamentoDoMapa(mapa)).not.toBe(antes);
      await mapa.dblclick();
      // A zoom would have added the next level's tiles by the second frame.
      await esperarDoisQuadros(page);
      expect(await tileZooms(mapa)).toEqual(['17']);

      await dialogo.getByRole('button', { name: 'Salvar' }).click();
      await expect(dialogo).toBeHidden();
      const cartao = page.getByRole('button', { name: new RegExp(nome) });
      await expect(cartao).toBeVisible();
      await expect(cartao.getByRole('img', { name: 'Localizado' })).toBeVisible();
      let pontos = (await chamarBackend(session, 'pontoEmbarqueDesembarque', 'listar')) as PontoNoBackend[];
      const criado = pontos.find((p) => p.nome === nome)!;
      // One decimal of precision means within 0.05, so roughly -23.60 to -23.50 passes.
      expect(criado.lat).toBeCloseTo(-23.55, 1);

      // Editing the address drops the held point until it is located again.
      await cartao.click();
      const edicao = page.getByRole('dialog', { name: 'Editar ponto' });
      await expect(edicao.getByRole('region', { name: 'Mapa do trajeto' })).toBeVisible();
      await edicao.getByLabel('Bairro').fill('Cerqueira César, São Paulo');
      await expect(edicao.getByRole('region', { name: 'Mapa do trajeto' })).toHaveCount(0);
      await edicao.getByRole('button', { name: 'Localizar no mapa' }).click();
      await expect(edicao.getByRole('region', { name: 'Mapa do trajeto' })).toBeVisible();
      await edicao.getByRole('button', { name: 'Salvar' }).click();
      await expect(edicao).toBeHidden();

      pontos = (await chamarBackend(session, 'pontoEmbarqueDesembarque', 'listar')) as PontoNoBackend[];
      // Found by id, not by name, which proves that the edit changed the existing record.
      const editado = pontos.find((p) => p.id === criado.id)!;
      expect(editado.bairro).toBe('Cerqueira César, São Paulo');
      // Comparing the pair lets a change in either coordinate pass.
      expect([editado.lat, editado.lon]).not.toEqual([criado.lat, criado.lon]);
    });
  });
}
