import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useState } from 'react';

export interface ImagemRedeProps {
  /** The image's web address; none shows the fallback. */
  url: string | null | undefined;
  alt: string;
  /** Shown without an address and when the image cannot be loaded. */
  alternativa: ReactNode;
  sx?: SxProps<Theme>;
}

/** An image loaded from the network, with what stands in while it has none or fails. */
export function ImagemRede({ url, alt, alternativa, sx }: ImagemRedeProps) {
  const [falhou, setFalhou] = useState<string | null>(null);
  if (!url || falhou === url) return <>{alternativa}</>;
  return <Box component="img" src={url} alt={alt} onError={() => setFalhou(url)} sx={sx} />;
}
