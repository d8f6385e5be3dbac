import { Box, Button, Paper, Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { PrivacyRegime } from '../../core_lib/geo/privacy_regime';
import {
  AboveModalsLayer,
  CONSENT_BANNER_ATTRIBUTE,
  CONSENT_BANNER_HEIGHT_VAR,
} from '../navigation/above_modals_layer';
import { anelDeFocoNoNavy } from '../theme';
import type { ConsentController } from './consent_controller';
import { useConsent } from './consent_scope';
import { useGeoLocale } from './geo_locale_scope';

export { CONSENT_BANNER_HEIGHT_VAR };

const TEXTOS = {
  pt: {
    longo:
      'Este site pode usar cookies não essenciais para métricas de uso. Eles só são ativados depois do seu aceite.',
    curto: 'Este site pode usar cookies não essenciais para métricas de uso.',
    aceitar: 'Aceitar',
    recusar: 'Recusar',
  },
  en: {
    longo:
      'This site may use non-essential cookies for usage metrics. They are only activated after you accept.',
    curto: 'This site may use non-essential cookies for usage metrics.',
    aceitar: 'Accept',
    recusar: 'Decline',
  },
} as const;

/**
 * The cookie-consent banner along the bottom of the window, until the user decides. It lives in
 * a layer of its own above every dialog and drawer, so it can be rendered once anywhere inside
 * the geo-locale and consent scopes.
 */
export function ConsentBanner(): ReactNode {
  const consent = useConsent();
  const geo = useGeoLocale();
  if (consent.aceito !== null || geo.regime === PrivacyRegime.ccpa) return null;
  // The banner follows the IP country (or the saved language), not the app's language.
  const textos = geo.locale?.languageCode === 'pt' ? TEXTOS.pt : TEXTOS.en;
  const texto = geo.regime === PrivacyRegime.gdpr ? textos.longo : textos.curto;
  return <Banner texto={texto} textos={textos} consent={consent} />;
}

function Banner(props: {
  texto: string;
  textos: (typeof TEXTOS)[keyof typeof TEXTOS];
  consent: ConsentController;
}): ReactNode {
  const { texto, textos, consent } = props;
  const [caixa, setCaixa] = useState<HTMLElement | null>(null);
  useAlturaPublicada(caixa);
  return (
    <AboveModalsLayer attribute={CONSENT_BANNER_ATTRIBUTE}>
      <Box
        ref={setCaixa}
        className="mui-fixed"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: (theme) => theme.zIndex.modal + 1,
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Paper square elevation={8} sx={{ bgcolor: '#1C2C4D', ...anelDeFocoNoNavy(), p: 2 }}>
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '8px' }}
          >
            <Typography variant="body2" sx={{ color: '#FFFFFF', maxWidth: 520 }}>
              {texto}
            </Typography>
            <Botoes consent={consent} aceitar={textos.aceitar} recusar={textos.recusar} />
          </Box>
        </Paper>
      </Box>
    </AboveModalsLayer>
  );
}

function Botoes(props: { consent: ConsentController; aceitar: string; recusar: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Button
        variant="text"
        sx={{ color: 'rgba(255, 255, 255, 0.7)' }}
        onClick={() => props.consent.recusar()}
      >
        {props.recusar}
      </Button>
      <Button variant="contained" onClick={() => props.consent.aceitar()}>
        {props.aceitar}
      </Button>
    </Box>
  );
}

/** Publishes the banner's height on the document root while it shows (see CONSENT_BANNER_HEIGHT_VAR). */
function useAlturaPublicada(caixa: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!caixa) return;
    const raiz = document.documentElement.style;
    // Rounded up: a fraction of a pixel left uncovered would still hide under it.
    const publicar = () =>
      raiz.setProperty(CONSENT_BANNER_HEIGHT_VAR, `${Math.ceil(caixa.getBoundingClientRect().height)}px`);
    publicar();
    const observador = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publicar);
    observador?.observe(caixa);
    return () => {
      observador?.disconnect();
      raiz.removeProperty(CONSENT_BANNER_HEIGHT_VAR);
    };
  }, [caixa]);
}
