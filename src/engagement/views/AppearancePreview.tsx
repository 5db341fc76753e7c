import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  FormControlLabel,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';

// The preview's controls answer a tap but keep their state: they only show how the theme draws them.
const keep = () => {};

/** The theme page's preview: a heading, a line of text and one of each control, which change nothing. */
export function AppearancePreview() {
  return (
    <Card>
      <CardContent>
        <Stack spacing={2}>
          <Typography variant="h3" component="p">
            Heading
          </Typography>
          <Typography variant="body1">This is how your text will look</Typography>
          <Button variant="contained" fullWidth onClick={keep} sx={{ minHeight: 48 }}>
            Primary Button
          </Button>
          <Button variant="outlined" fullWidth onClick={keep} sx={{ minHeight: 48 }}>
            Outlined Button
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <FormControlLabel control={<Checkbox checked onChange={keep} />} label="Checkbox" />
            <FormControlLabel
              control={<Switch checked onChange={keep} />}
              label="Switch"
              labelPlacement="start"
            />
          </Box>
          <TextField placeholder="Input field" slotProps={{ htmlInput: { 'aria-label': 'Input field' } }} />
        </Stack>
      </CardContent>
    </Card>
  );
}
