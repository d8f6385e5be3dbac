/*
 * Renders the consent banner over both controllers, fed from a fake preference store and a fixed
 * clock, and checks when it shows, what it says and how it behaves over open modals. Each test
 * describes a `Situation`, which `showBanner` turns into stored keys; the controllers load those,
 * and the banner derives its text and visibility from them. `showBanner` hands back the store and
 * the consent controller, so a test can click a button and then read what was stored or decided.
 */
import { Button, Dialog, DialogContent, DialogTitle, Drawer } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { IpGeoClient } from '../../core_lib/geo/ip_geo_client';
import { FakePreferences, type PreferenceValue } from '../../platform/preferences';
import { CONSENT_BANNER_HEIGHT_VAR, ConsentBanner } from './consent_banner';
import { ConsentController } from './consent_controller';
import { ConsentScope } from './consent_scope';
import { GeoLocaleController } from './geo_locale_controller';
import { GeoLocaleScope } from './geo_locale_scope';

/**
 * Serves as both the controllers' clock and the cache stamp, so stored times can be compared
 * exactly.
 */
const NOW = new Date('2025-03-10T12:00:00Z');
const noService = new IpGeoClient('https://geo.test/', async () => ({ status: 500, text: '' }));

interface Situation {
  country?: string;
  isEu?: boolean;
  idioma?: string;
  decided?: boolean;
}

/** Loads both controllers as start-up does, from stored preferences, and shows the banner. */
async function showBanner(situation: Situation, page: ReactNode = null) {
  // Keys left out stay absent from the store, which differs from storing false: an absent decision
  // means undecided.
  const seed: Record<string, PreferenceValue> = {};
  if (situation.country) {
    seed.geo_pais_cache = situation.country;
    seed.geo_is_eu_cache = situation.isEu ?? false;
    // The cache age is NOW minus NOW, 0 ms, below the 30-day limit, so a seeded country is used
    // without calling `noService`.
    seed.geo_cache_em = NOW.getTime();
  }
  if (situation.idioma) seed.idioma_selecionado = situation.idioma;
  // Compared with undefined because false is a real decision; a plain truthiness check would turn
  // "declined" into "undecided" and the banner would show.
  if (situation.decided !== undefined) seed.consentimento_aceito = situation.decided;
  const prefs = new FakePreferences(seed);
  const geo = new GeoLocaleController(prefs, noService, () => NOW);
  const consent = new ConsentController(prefs, () => NOW);
  // Both loads must finish before rendering: neither notifies its listeners, so a banner rendered
  // earlier would not pick up the loaded values.
  await geo.carregar(['en', 'pt']);
  await consent.carregar();
  render(
    <GeoLocaleScope controller={geo}>
      <ConsentScope controller={consent}>
        {page}
        <ConsentBanner />
      </ConsentScope>
    </GeoLocaleScope>,
  );
  return { prefs, consent };
}

/**
 * `getByText` matches a string against an element's whole text, so the short sentence does not
 * match the long version that begins with it.
 */
const LONG_PT =
  'Este site pode usar cookies não essenciais para métricas de uso. Eles só são ativados depois do seu aceite.';
const SHORT_PT = 'Este site pode usar cookies não essenciais para métricas de uso.';
const LONG_EN =
  'This site may use non-essential cookies for usage metrics. They are only activated after you accept.';
const SHORT_EN = 'This site may use non-essential cookies for usage metrics.';

describe('ConsentBanner', () => {
  // Regime picks the length and locale picks the language, independently. Portugal gets the long
  // text in Portuguese; Germany gets the long one in English, as only a "pt" locale selects
  // Portuguese. In the last row the saved "en" overrides Brazil's language, while the regime still
  // comes from the country and keeps the text short.
  it.each<[string, Situation, string, string, string]>([
    ['Brazil', { country: 'BR' }, SHORT_PT, 'Recusar', 'Aceitar'],
    ['Portugal, an EU country', { country: 'PT', isEu: true }, LONG_PT, 'Recusar', 'Aceitar'],
    ['Germany', { country: 'DE', isEu: true }, LONG_EN, 'Decline', 'Accept'],
    ['the United Kingdom', { country: 'GB' }, LONG_EN, 'Decline', 'Accept'],
    ['no known country', {}, SHORT_EN, 'Decline', 'Accept'],
    ['Brazil with English saved', { country: 'BR', idioma: 'en' }, SHORT_EN, 'Decline', 'Accept'],
  ])('in %s shows its text and buttons', async (_, situation, text, decline, accept) => {
    await showBanner(situation);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: decline })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: accept })).toBeInTheDocument();
  });

  // The first row is hidden by its regime although nothing is decided; the other two are hidden by
  // the stored decision, whichever way it went.
  it.each<[string, Situation]>([
    ['in the United States', { country: 'US' }],
    ['once accepted', { country: 'BR', decided: true }],
    ['once declined', { country: 'BR', decided: false }],
  ])('shows nothing %s', async (_, situation) => {
    await showBanner(situation);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Aceitar', true],
    ['Recusar', false],
  ] as const)('goes away at once on "%s", and the decision is stored', async (button, aceito) => {
    const { prefs } = await showBanner({ country: 'BR' });
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByText(SHORT_PT)).toBeNull();
    expect(prefs.values.get('consentimento_aceito')).toBe(aceito);
    expect(prefs.values.get('consentimento_decidido_em')).toBe(NOW.getTime());
  });

  it('tells the page its height while it shows, so the page keeps room for it', async () => {
    const altura = () => document.documentElement.style.getPropertyValue(CONSENT_BANNER_HEIGHT_VAR);
    await showBanner({ country: 'BR' });
    // The height is rounded up before it is published, so 56.2 would become "57px" and a fraction
    // never matches.
    expect(altura()).toMatch(/^\d+px$/);
    await userEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    expect(altura()).toBe('');
  });
});

/**
 * Keeps its own open state, so a click on the banner that reached the dialog as a close request
 * would really close it.
 */
function OpenDialog() {
  const [open, setOpen] = useState(true);
  return (
    <Dialog open={open} onClose={() => setOpen(false)}>
      <DialogTitle>Nova viagem</DialogTitle>
      <DialogContent>
        <Button>Salvar</Button>
      </DialogContent>
    </Dialog>
  );
}

function OpenDrawer() {
  return (
    <Drawer open>
      <Button>Viagens</Button>
    </Drawer>
  );
}

describe('ConsentBanner over an open modal', () => {
  it.each([
    ['dialog', <OpenDialog key="d" />, 'Salvar'],
    ['drawer', <OpenDrawer key="d" />, 'Viagens'],
  ])('stays usable by pointer over a %s, which stays open', async (_, modal, inside) => {
    const { consent } = await showBanner({ country: 'BR' }, modal);
    const modalRoot = screen.getByRole('button', { name: inside }).closest('.MuiModal-root');
    const layer = screen.getByText(SHORT_PT).closest('.mui-fixed');
    // No theme provider is rendered, so MUI's default applies: 1300 for the modal and 1301 for the
    // banner. Computed values are strings, hence the conversion; "auto" would become NaN and fail
    // the comparison.
    expect(Number(getComputedStyle(layer!).zIndex)).toBeGreaterThan(
      Number(getComputedStyle(modalRoot!).zIndex),
    );
    // `getByRole` skips elements hidden from assistive technology, so finding the button also
    // shows that the open modal has not hidden the banner.
    await userEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    expect(consent.aceito).toBe(true);
    expect(screen.queryByText(SHORT_PT)).toBeNull();
    expect(screen.getByRole('button', { name: inside })).toBeInTheDocument();
  });

  it('keeps the keyboard focus inside the banner over an open dialog', async () => {
    const user = userEvent.setup();
    const { consent } = await showBanner({ country: 'BR' }, <OpenDialog />);
    const recusar = screen.getByRole('button', { name: 'Recusar' });
    // An open MUI dialog pulls focus back when it moves outside, so this focus and the Tab after
    // it would not hold if the banner were treated as outside. `act` flushes the React updates
    // that focusing sets off.
    act(() => recusar.focus());
    await user.tab();
    expect(screen.getByRole('button', { name: 'Aceitar' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(consent.aceito).toBe(true);
  });
});
