import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { coresTrovia } from '../../design_system/theme';
import { type Cor, corDeHex, coresIguais, cssDeCor, hexDeCor } from '../core/marca_util';
import { useAppLocalizations } from '../l10n/app_localizations';

export interface SeletorCorMarcaProps {
  rotulo: string;
  selecionada: Cor;
  /** The swatches, in display order. */
  opcoes: readonly Cor[];
  /** Every colour picked or typed; the caller passes it back as `selecionada`. */
  aoMudar: (cor: Cor) => void;
}

interface SeletorCorMarcaState {
  hex: string;
  invalido: boolean;
  /** The selected colour the text was last matched to. */
  vista: Cor;
}

/** A brand colour picker: swatches and a "#RRGGBB" field. Never changes the colour by itself. */
export function SeletorCorMarca({ rotulo, selecionada, opcoes, aoMudar }: SeletorCorMarcaProps) {
  const l = useAppLocalizations();
  const [estado, setEstado] = useState<SeletorCorMarcaState>(() => ({
    hex: hexDeCor(selecionada),
    invalido: false,
    vista: selecionada,
  }));
  let atual = estado;
  if (!coresIguais(estado.vista, selecionada)) {
    // A new colour from the caller: a text that already reads as it stays as typed.
    atual = coresIguais(corDeHex(estado.hex), selecionada)
      ? { ...estado, vista: selecionada }
      : { hex: hexDeCor(selecionada), invalido: false, vista: selecionada };
    setEstado(atual);
  }

  const digitou = (texto: string) => {
    const cor = corDeHex(texto);
    setEstado((e) => ({ ...e, hex: texto, invalido: cor === null }));
    if (cor) aoMudar(cor);
  };

  return (
    <Box role="group" aria-label={rotulo} sx={{ width: '100%' }}>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{rotulo}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center' }}>
        {opcoes.map((cor) => {
          const marcada = coresIguais(cor, selecionada);
          const hex = hexDeCor(cor);
          return (
            <ButtonBase
              key={hex}
              aria-label={hex}
              aria-pressed={marcada}
              onClick={() => aoMudar(cor)}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: cssDeCor(cor),
                boxSizing: 'border-box',
                border: marcada ? `3px solid ${coresTrovia.navy}` : '1px solid rgba(0, 0, 0, 0.3)',
              }}
            />
          );
        })}
        <TextField
          size="small"
          label={l.t('Outra cor (#RRGGBB)', 'Other color (#RRGGBB)')}
          value={atual.hex}
          onChange={(e) => digitou(e.target.value)}
          error={atual.invalido}
          helperText={atual.invalido ? l.t('Use o formato #RRGGBB.', 'Use the #RRGGBB format.') : undefined}
          sx={{ width: 150 }}
        />
      </Box>
    </Box>
  );
}
