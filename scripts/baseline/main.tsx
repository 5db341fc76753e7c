// The bare MUI page the cold-start figure is compared with: built the same way, doing nothing else.
import { Button, CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Typography variant="h1">Baseline</Typography>
      <Button variant="contained" data-testid="ready">
        Ready
      </Button>
    </ThemeProvider>,
  );
}
