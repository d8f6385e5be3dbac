import { Box, Button, Paper, Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { PrivacyRegime } from '../../core_lib/geo/privacy_regime';
import { type ConsentController, useConsent } from './consent_controller';
import { useGeoLocale } from './geo_locale_controller';

/** Marks the banner's layer; the dialog helper lets the focus go to what carries it. */
export const CONSENT_BANNER_ATTRIBUTE = 'data-consent-banner';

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
  return (
    <CamadaAcimaDeModais>
      <Box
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
        <Paper square elevation={8} sx={{ bgcolor: '#1C2C4D', p: 2 }}>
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
    </CamadaAcimaDeModais>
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

/**
 * Renders its children into an element of its own at the end of the page body. An open MUI
 * modal hides every other child of the body from assistive technology and pulls any focus that
 * lands outside it back in (its trap listens for focusin on the document); this layer takes
 * itself out of both, so the banner stays readable, clickable and keyboard-usable over a
 * dialog or drawer, with nothing to change in them.
 */
function CamadaAcimaDeModais(props: { children: ReactNode }): ReactNode {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = document.createElement('div');
    el.setAttribute(CONSENT_BANNER_ATTRIBUTE, '');
    const manterVisivel = new MutationObserver(() => {
      if (el.getAttribute('aria-hidden') === 'true') el.removeAttribute('aria-hidden');
    });
    manterVisivel.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    // React's own listeners sit on this element too, so the banner's buttons still see their focus.
    const isolarFoco = (event: FocusEvent) => event.stopPropagation();
    el.addEventListener('focusin', isolarFoco);
    document.body.appendChild(el);
    setHost(el);
    return () => {
      manterVisivel.disconnect();
      el.removeEventListener('focusin', isolarFoco);
      el.remove();
    };
  }, []);
  return host ? createPortal(props.children, host) : null;
}
