import { Box } from '@mui/material';
import { useEffect, useState } from 'react';

export interface CodigoQrProps {
  texto: string;
  /** Side in CSS pixels, the quiet margin included. */
  tamanho?: number;
  margem?: number;
}

/**
 * The text as a QR code (error correction L, version chosen by the library): black modules on a
 * transparent background. The QR library is loaded only when a code is shown.
 */
export function CodigoQr({ texto, tamanho = 140, margem = 10 }: CodigoQrProps) {
  const [svg, setSvg] = useState<{ texto: string; url: string } | null>(null);
  useEffect(() => {
    let vivo = true;
    void import('qrcode')
      .then((qr) =>
        qr.toString(texto, {
          type: 'svg',
          errorCorrectionLevel: 'L',
          margin: 0,
          color: { dark: '#000000ff', light: '#00000000' },
        }),
      )
      .then((codigo) => {
        if (vivo) setSvg({ texto, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(codigo)}` });
      })
      .catch(() => {
        // A text too long for a QR code shows the empty square; the link above it still serves.
      });
    return () => {
      vivo = false;
    };
  }, [texto]);

  const lado = tamanho - 2 * margem;
  return (
    <Box sx={{ width: tamanho, height: tamanho, p: `${margem}px`, boxSizing: 'border-box' }}>
      {svg?.texto === texto ? (
        <Box
          component="img"
          src={svg.url}
          alt="qr code"
          sx={{ width: lado, height: lado, display: 'block' }}
        />
      ) : (
        <Box role="img" aria-label="qr code" aria-busy sx={{ width: lado, height: lado }} />
      )}
    </Box>
  );
}
