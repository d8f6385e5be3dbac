import { useState } from 'react';
import { useObservable } from '../../../core_lib/use_observable';
import { EsperaDaPagina } from '../../../design_system/widgets/espera_da_pagina';
import { permissoes } from '../../core/app_globals';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { AppShell } from '../../widgets/app_shell';
import { idAbaHome, tituloDaTela } from '../../widgets/app_shell_controller';
import { useUmaVez } from '../../widgets/contexto_tela';
import { telasDoShell } from '../telas_do_shell';

/** What every staff user sees once signed in: their permissions load, then the office shell. */
export function AdminHomeScreen() {
  const l = useAppLocalizations();
  // Forgotten while this view first renders, so the previous user's shell never shows, not even
  // for one frame; the load itself starts after the first commit.
  useState(() => permissoes().esquecer());
  useUmaVez(() => {
    void permissoes().carregar();
  });
  const carregado = useObservable(permissoes(), (p) => p.carregado);

  if (!carregado) {
    return <EsperaDaPagina />;
  }
  const home = telasDoShell.find((t) => t.id === idAbaHome)!;
  return (
    <AppShell
      construtorHome={() => home.construir(idAbaHome)}
      tituloHome={tituloDaTela(home, l)}
      iconeHome={home.icone}
      telas={telasDoShell}
    />
  );
}
