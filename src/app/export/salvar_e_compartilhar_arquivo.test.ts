/*
 * Checks that a file reaches the share sheet unchanged, that a share failure is passed on, and
 * that names which are empty or hold a path are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import { salvarECompartilharArquivo } from './salvar_e_compartilhar_arquivo';

describe('salvarECompartilharArquivo', () => {
  let app: TestApp;
  beforeEach(() => {
    app = instalarAppDeTeste();
  });

  it('hands the bytes to the share sheet under the given name and waits for it', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await salvarECompartilharArquivo(bytes, 'lista_passageiros.rtf');
    expect(app.platform.shareSheet.shared).toEqual([{ fileName: 'lista_passageiros.rtf', bytes }]);
  });

  it('lets a failed share reach the caller', async () => {
    // The error is set on the test share sheet, so the rejection seen below has travelled through
    // the function uncaught.
    app.platform.shareSheet.failWith = new Error('no space');
    await expect(salvarECompartilharArquivo(new Uint8Array([1]), 'a.xlsx')).rejects.toThrow('no space');
  });

  it.each(['', '../a.xlsx', 'dir/a.xlsx', 'a\\b.rtf', '..'])('refuses %j as a file name', async (nome) => {
    await expect(salvarECompartilharArquivo(new Uint8Array([1]), nome)).rejects.toThrow();
    // Nothing was shared, so the name is checked before the share sheet is called.
    expect(app.platform.shareSheet.shared).toEqual([]);
  });
});
