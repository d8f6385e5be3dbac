import type { CSSObject } from '@mui/material/styles';

const laranja = '#FF8000';
const trilho = 'rgba(255, 128, 0, 0.15)';

/**
 * The app's scroll behaviour: every scrollable element, in either direction, shows its scrollbar
 * at all times, orange thumb on an orange track at 15 %, with no border. Custom WebKit/Blink
 * scrollbars never fade out (unlike the overlay ones of phones), so they come first; engines without
 * them (Firefox) get the standard colour properties, whose visibility the system decides.
 */
export const ScrollbarSempreVisivelBehavior: CSSObject = {
  '*::-webkit-scrollbar': { width: 10, height: 10 },
  '*::-webkit-scrollbar-thumb': {
    backgroundColor: laranja,
    borderRadius: 5,
    border: '0 solid transparent',
  },
  '*::-webkit-scrollbar-track': {
    backgroundColor: trilho,
    border: '0 solid transparent',
  },
  '*::-webkit-scrollbar-corner': { backgroundColor: trilho },
  '@supports not selector(::-webkit-scrollbar)': {
    html: { scrollbarColor: `${laranja} ${trilho}` },
  },
};
