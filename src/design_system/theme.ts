import { grey } from '@mui/material/colors';
import {
  alpha,
  type Components,
  type CSSObject,
  createTheme,
  type Theme,
  type ThemeOptions,
} from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { ScrollbarSempreVisivelBehavior } from './widgets/scrollbar_sempre_visivel';

/** The brand's colours. */
export const coresTrovia = {
  navy: '#07083F',
  laranja: '#FF8000',
  azul: '#2C4271',
  azulEscuro: '#1C2C4D',
  lockup: '#D35400',
  cinzaSecao: '#F3F4F6',
  selecionadoFundo: '#E7EBF3',
  /** The brand square's letters. */
  navyEscuro: '#000042',
  /** The user's badge in the sidebar. */
  azulCracha: '#4A649A',
  branco: '#FFFFFF',
  /** Secondary text and icons on navy. */
  branco70: 'rgba(255, 255, 255, 0.7)',
  branco85: 'rgba(255, 255, 255, 0.85)',
  branco54: 'rgba(255, 255, 255, 0.54)',
  /** Hairlines on navy. */
  divisoriaNavy: 'rgba(255, 255, 255, 0.12)',
  /** Secondary text and icons on white. */
  preto54: 'rgba(0, 0, 0, 0.54)',
} as const;

/**
 * A plain text button (the theme fills every button): the primary colour on the card, a faint
 * hover. On navy, `estiloBotaoTextoNoNavy`.
 */
export const estiloBotaoTexto = (theme: Theme) => {
  const hover = { backgroundColor: alpha(theme.palette.primary.main, 0.06) };
  return {
    backgroundColor: 'transparent',
    color: theme.palette.primary.main,
    '&:hover': hover,
    '@media (hover: hover)': { '&:hover': hover },
    '&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.text.disabled },
  } as const;
};

/** The focus ring's colours and offset, which a surface may set for everything on it. */
const VARIAVEIS_ANEL = {
  cor: '--anel-foco-cor',
  faixa: '--anel-foco-faixa',
  deslocamento: '--anel-foco-deslocamento',
} as const;

/** A small text link on the navy page: white at 70 %, a faint white hover, the white focus ring. */
export const estiloBotaoTextoNoNavy = {
  [VARIAVEIS_ANEL.cor]: coresTrovia.branco,
  [VARIAVEIS_ANEL.faixa]: coresTrovia.navy,
  backgroundColor: 'transparent',
  color: coresTrovia.branco70,
  fontSize: 13,
  textTransform: 'none',
  '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' } },
} as const;

// The two label sizes that MUI's scale lacks.
declare module '@mui/material/styles' {
  interface TypographyVariants {
    labelMedium: CSSObject;
    labelSmall: CSSObject;
  }
  interface TypographyVariantsOptions {
    labelMedium?: CSSObject;
    labelSmall?: CSSObject;
  }
}
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    labelMedium: true;
    labelSmall: true;
  }
}

const branco = '#FFFFFF';

interface CoresTema {
  primaria: string;
  fundoPagina: string;
}

/** Everything the two themes share; colours that differ come from the palette (`primary`). */
function opcoesBase(cores: CoresTema): ThemeOptions {
  return {
    palette: {
      mode: 'light',
      primary: { main: cores.primaria, contrastText: branco },
      background: { default: cores.fundoPagina, paper: branco },
    },
    typography: {
      // Titles, bodies and labels of the app's scale; buttons keep their case.
      h6: { fontSize: 19, fontWeight: 600 },
      subtitle1: { fontSize: 15, fontWeight: 600 },
      subtitle2: { fontSize: 13, fontWeight: 700 },
      body1: { fontSize: 14 },
      body2: { fontSize: 13.5 },
      caption: { fontSize: 12 },
      button: { fontSize: 13, fontWeight: 600, textTransform: 'none' },
      labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: 1.33 },
      labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 1.45 },
      overline: { fontSize: 11 },
    },
    mixins: { toolbar: { minHeight: 52 } },
    components: componentesBase(),
  };
}

/** The ring itself; where it shows, `AnelDeFoco`. */
const anel: CSSObject = {
  outline: `3px solid var(${VARIAVEIS_ANEL.cor}, ${coresTrovia.navy})`,
  outlineOffset: `var(${VARIAVEIS_ANEL.deslocamento}, 2px)`,
  boxShadow: `0 0 0 2px var(${VARIAVEIS_ANEL.faixa}, ${coresTrovia.branco})`,
};

/**
 * The one keyboard-focus ring of every control: a navy ring outside a white band, so it shows on
 * white and around the orange buttons alike (navy surfaces turn it white with `anelDeFocoNoNavy`).
 * Keyboard focus only: MUI marks its controls `Mui-focusVisible`, other elements match
 * `:focus-visible`; text fields keep their own underline (a text field matches `:focus-visible` on
 * a click too), and what takes the focus from code only (`tabindex="-1"`) draws none: a screen's
 * content has it drawn over it by its holder (`anelDeFocoDoConteudo`). The doubled class under
 * `html` wins over each control's own `outline: 0` and focus shadow.
 */
export const AnelDeFoco: CSSObject = {
  'html .Mui-focusVisible.Mui-focusVisible, html :focus-visible:focus-visible:not(input, textarea, [tabindex="-1"])':
    anel,
};

/** The ring inside the control's edges, for a control that fills a surface that clips what sticks out. */
export const anelDeFocoDentro: CSSObject = { [VARIAVEIS_ANEL.deslocamento]: '-3px' };

/**
 * For the box that holds a screen's content: while the keyboard was put into that content
 * (focusable from code only), the ring inside the box's edges, drawn above what the screen paints,
 * so the person sees where the next Tab starts.
 */
export const anelDeFocoDoConteudo: CSSObject = {
  position: 'relative',
  // In place of the browser's own.
  '& > :focus-visible': { outline: 'none' },
  '&:has(> :focus-visible)::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    pointerEvents: 'none',
    ...anel,
    ...anelDeFocoDentro,
  },
};

/**
 * For a navy surface (the sidebar, the drawer, the cookie notice): the ring in white on a navy
 * band. `dentro`: inside the control's edges (`anelDeFocoDentro`).
 */
export function anelDeFocoNoNavy(dentro = false): CSSObject {
  return {
    [VARIAVEIS_ANEL.cor]: coresTrovia.branco,
    [VARIAVEIS_ANEL.faixa]: coresTrovia.navy,
    ...(dentro ? anelDeFocoDentro : {}),
  };
}

function componentesBase(): Components<Theme> {
  return {
    MuiCssBaseline: { styleOverrides: { ...ScrollbarSempreVisivelBehavior, ...AnelDeFoco } },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        // Its tabs sit in a scroller that clips: the ring goes inside each control.
        root: ({ theme }) => ({
          backgroundColor: theme.palette.primary.main,
          color: branco,
          ...anelDeFocoNoNavy(true),
        }),
      },
    },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: branco } } },
    // Compact density: lists and menus are dense.
    MuiList: { defaultProps: { dense: true } },
    MuiListItem: { defaultProps: { dense: true } },
    MuiMenuItem: { defaultProps: { dense: true } },
    MuiListItemButton: {
      defaultProps: { dense: true },
      styleOverrides: {
        root: ({ theme }) => ({
          '&.Mui-selected, &.Mui-selected:hover': {
            backgroundColor: coresTrovia.selecionadoFundo,
            color: theme.palette.primary.main,
          },
          '&.Mui-selected .MuiListItemIcon-root': { color: theme.palette.primary.main },
        }),
      },
    },
    // It fills its card, which clips its content to the rounded corners: the ring goes inside.
    MuiCardActionArea: { styleOverrides: { root: anelDeFocoDentro } },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: branco,
          margin: 0,
          borderRadius: 10,
          border: `1px solid ${grey[300]}`,
        },
      },
    },
    MuiTextField: { defaultProps: { variant: 'filled' } },
    MuiFormControl: { defaultProps: { variant: 'filled' } },
    MuiSelect: { defaultProps: { variant: 'filled' } },
    // Filled white; MUI's input padding already is 12 at the sides and 8 below, its top leaves room
    // for the floating label.
    MuiFilledInput: {
      styleOverrides: {
        root: ({ theme }) => ({
          backgroundColor: branco,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: branco },
          '@media (hover: none)': { '&:hover': { backgroundColor: branco } },
          // At rest the underline has no visible side.
          '&::before': { display: 'none' },
          '&::after': { borderBottom: `2px solid ${theme.palette.primary.main}` },
        }),
      },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          variants: [{ props: { variant: 'contained', size: 'medium' }, style: { padding: '11px 18px' } }],
        },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: ({ theme }) => ({
          backgroundColor: theme.palette.primary.main,
          color: branco,
          '&:hover': { backgroundColor: theme.palette.primary.dark },
        }),
      },
    },
    // Date pickers: white surface, header in the primary colour with white text.
    MuiPickersLayout: { styleOverrides: { root: { backgroundColor: branco } } },
    MuiPickersToolbar: {
      styleOverrides: {
        root: ({ theme }) => ({
          backgroundColor: theme.palette.primary.main,
          color: branco,
          '& .MuiTypography-root': { color: branco },
        }),
      },
    },
  };
}

/** The design library's base theme: blue 0xFF2C4271 on the dark blue page. */
export function buildTroviaTheme(): Theme {
  return createTheme(opcoesBase({ primaria: coresTrovia.azul, fundoPagina: coresTrovia.azulEscuro }));
}

const laranjaHover = '#FF8A14'; // orange under an 8 % white hover layer
const cinzaDesabilitado = grey[400];
const brancoDesabilitado = 'rgba(255, 255, 255, 0.7)';

/** The app theme: navy on a white page, every button kind orange with white text. */
export function buildTemaBus(): Theme {
  const base = opcoesBase({ primaria: coresTrovia.navy, fundoPagina: branco });
  return createTheme({
    ...base,
    components: {
      ...base.components,
      MuiButton: {
        styleOverrides: {
          root: {
            backgroundColor: coresTrovia.laranja,
            color: branco,
            '@media (hover: hover)': { '&:hover': { backgroundColor: laranjaHover } },
            '&.Mui-disabled': { backgroundColor: cinzaDesabilitado, color: brancoDesabilitado },
            variants: [
              { props: { variant: 'contained', size: 'medium' }, style: { padding: '11px 18px' } },
              // No border line; the padding takes the border's place so sizes stay the same.
              {
                props: { variant: 'outlined' },
                style: { border: 'none', '&.Mui-disabled': { border: 'none' } },
              },
              { props: { variant: 'outlined', size: 'small' }, style: { padding: '4px 10px' } },
              { props: { variant: 'outlined', size: 'medium' }, style: { padding: '6px 16px' } },
              { props: { variant: 'outlined', size: 'large' }, style: { padding: '8px 22px' } },
            ],
          },
        },
      },
      MuiRadio: {
        styleOverrides: {
          root: {
            color: coresTrovia.laranja,
            '&.Mui-checked': { color: coresTrovia.laranja },
            '&.Mui-disabled': { color: grey[500] },
          },
        },
      },
    },
  });
}
