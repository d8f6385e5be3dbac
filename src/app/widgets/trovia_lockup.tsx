import '@fontsource/audiowide/400.css';
import { Box } from '@mui/material';

export interface TroviaLockupProps {
  /** Shown in upper case after the mark, e.g. "Bus". */
  sufixo: string;
  /** Height of the mark in CSS pixels; the text and the gap scale with it. */
  tamanho: number;
  /** CSS colour of the suffix. */
  corSufixo: string;
}

/**
 * The brand mark, drawn inline so the lockup needs no extra request. Square, fitted inside its box
 * and centred.
 */
function MarcaTrovia({ tamanho }: { tamanho: number }) {
  return (
    <svg
      role="img"
      aria-label="Trovia"
      viewBox="0 0 48 48"
      width={tamanho}
      height={tamanho}
      preserveAspectRatio="xMidYMid meet"
      style={{ display: 'block', flex: 'none' }}
    >
      <rect x="2" y="2" width="44" height="44" rx="11" fill="#07083F" />
      <path d="M12 14h24v6h-9v16h-6V20h-9z" fill="#FF8000" />
      <path d="M30 27l6 4.5-6 4.5z" fill="#FFFFFF" />
    </svg>
  );
}

/** The brand lockup: the mark, a gap of a tenth of its height, then the suffix in Audiowide. */
export function TroviaLockup({ sufixo, tamanho, corSufixo }: TroviaLockupProps) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: `${0.1 * tamanho}px`,
      }}
    >
      <MarcaTrovia tamanho={tamanho} />
      <Box
        component="span"
        sx={{
          fontFamily: '"Audiowide", sans-serif',
          fontSize: `${0.72 * tamanho}px`,
          lineHeight: 1,
          color: corSufixo,
          whiteSpace: 'nowrap',
        }}
      >
        {sufixo.toUpperCase()}
      </Box>
    </Box>
  );
}
