// The bare MUI page the app's figures are compared with: built the same way, doing nothing else
// but what a first screen must: a heading and a button, and a tab bar whose second tab shows its
// own heading when tapped.
import Home from '@mui/icons-material/Home';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  CssBaseline,
  createTheme,
  Paper,
  ThemeProvider,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Baseline() {
  const [tab, setTab] = useState(0);
  return (
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Box component="main" sx={{ pb: 8 }}>
        <Box data-tab="home" hidden={tab !== 0}>
          <Typography variant="h1">Baseline</Typography>
          <Button variant="contained" data-testid="ready">
            Ready
          </Button>
        </Box>
        {tab === 1 && (
          <Box data-tab="practice">
            <Typography variant="h1">Practice</Typography>
          </Box>
        )}
      </Box>
      <Paper
        component="nav"
        aria-label="Tabs"
        elevation={8}
        square
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}
      >
        <BottomNavigation value={tab} showLabels onChange={(_event, index: number) => setTab(index)}>
          <BottomNavigationAction label="Home" icon={<Home />} />
          <BottomNavigationAction label="Practice" icon={<SelfImprovement />} />
        </BottomNavigation>
      </Paper>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Baseline />);
