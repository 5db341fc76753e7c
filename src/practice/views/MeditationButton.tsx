/*
 * Draws one category as a tappable card whose look follows from its title alone. The title goes to
 * useCategoryLook, which returns the icon, the colours and a style key; the icon is then drawn
 * twice, small beside the title and large as a faint watermark.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { clampLines } from '#/ui/clampLines';
import { useCategoryLook } from './categoryTheme';

/** The card of one meditation category: its icon and colour, the title in capitals, two lines of description. */
export function MeditationButton({
  title,
  description,
  onTap,
}: {
  title: string;
  description: string;
  onTap: () => void;
}) {
  // The title doubles as the lookup key, so rewording it can change the card's style. The capitals
  // are applied by CSS and do not alter the key.
  const look = useCategoryLook(title);
  // JSX needs a capitalised name to render a variable as a component; a lower-case tag would be
  // taken for an HTML element.
  const Icon = look.style.icon;
  // The watermark's negative offsets push it over the edge, where the card's hidden overflow cuts
  // it. The action area is positioned too and comes later, so it is painted over the watermark.
  return (
    <Card
      elevation={0}
      data-category-style={look.style.key}
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: 4, bgcolor: look.background }}
    >
      <Icon
        aria-hidden
        data-testid="category-watermark"
        sx={{ position: 'absolute', right: -18, bottom: -22, fontSize: 112, color: look.icon, opacity: 0.12 }}
      />
      <CardActionArea onClick={onTap} sx={{ position: 'relative', p: 2, minHeight: 48 }}>
        <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center', mb: 0.75 }}>
          <Icon aria-hidden data-testid="category-icon" sx={{ color: look.icon, fontSize: 28 }} />
          <Typography
            component="h3"
            sx={{
              fontWeight: 700,
              fontSize: 17,
              letterSpacing: 0.6,
              color: look.text,
              textTransform: 'uppercase',
            }}
          >
            {title}
          </Typography>
        </Stack>
        <Typography
          data-testid="category-description"
          sx={{
            color: look.description,
            fontSize: 15,
            lineHeight: 1.45,
            ...clampLines(2),
          }}
        >
          {description}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
          <ArrowForward aria-hidden sx={{ color: look.icon }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}
