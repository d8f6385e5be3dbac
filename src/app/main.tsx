import { CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';
import type { Root } from 'react-dom/client';

// The real start-up order (session, locale, consent, gates) arrives with the app frame;
// until then the root view is a plain first page.
export function main(root: Root): void {
  root.render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Typography component="h1" variant="h4" sx={{ m: 4 }}>
        TroviaBus
      </Typography>
    </ThemeProvider>,
  );
}
