/*
 * Draws one collection as a fixed-width card that is a single button. The collection supplies its
 * texts and, from the set of completed ids, the count and the fraction done; the collections
 * service turns it into an image address. The one piece of local state is the address that last
 * failed to load, which decides between the picture and a placeholder icon.
 */
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { Box, Card, CardActionArea, LinearProgress, Stack, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useLazyService } from '#/core';
import { clampLines } from '#/ui/clampLines';
import type { Collection } from '../models/collection';

/** The width every collection card has in the Practice tab's strip. */
export const COLLECTION_CARD_WIDTH = 240;

/**
 * The compact card of one themed collection: its picture with the title over it, two lines of
 * description and the share of its meditations completed. The whole card is the tap target.
 */
export function CollectionCard({
  collection,
  completedIds,
  onTap,
}: {
  collection: Collection;
  completedIds: ReadonlySet<string>;
  onTap: () => void;
}) {
  const collections = useLazyService('collections');
  const theme = useTheme();
  // The greys of the description and of the bar's track are picked by mode here; the card's other
  // colours are either fixed or named from the theme.
  const dark = theme.palette.mode === 'dark';
  // Holds the address that failed instead of a yes/no flag. When the card gets a different
  // address, the comparison below no longer matches and the new picture gets its own try without
  // any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // A collection with no image name goes straight to the placeholder, and the service is not asked
  // for an address.
  const src = collection.image === '' ? null : collections.imageUrl(collection);
  const showImage = src !== null && failedSrc !== src;
  const total = collection.meditations.length;
  const done = collection.completedCount(completedIds);
  // A fraction, scaled by 100 below because a determinate LinearProgress runs from 0 to 100: 0.25
  // fills a quarter of the bar.
  const progress = collection.getProgress(completedIds);
  // Picture, gradient and title are stacked by their order alone, with no z-index: moving the
  // gradient after the title would darken the title. The picture's alt text is empty because the
  // heading already names the collection. The description reserves 2.8em, two lines at a line
  // height of 1.4, so a one-line text does not pull the progress row up.
  return (
    <Card
      elevation={3}
      sx={{ width: COLLECTION_CARD_WIDTH, flex: '0 0 auto', borderRadius: 4, overflow: 'hidden' }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ position: 'relative', height: 100, bgcolor: grey[300] }}>
          {showImage ? (
            <Box
              component="img"
              src={src}
              alt=""
              onError={() => setFailedSrc(src)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <Box
              data-testid="collection-image-placeholder"
              sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <ImageNotSupported aria-hidden sx={{ color: grey[600], fontSize: 36, mb: 2 }} />
            </Box>
          )}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, rgba(0,0,0,0) 50%, rgba(0,0,0,0.7) 100%)',
            }}
          />
          <Typography
            component="h3"
            noWrap
            sx={{
              position: 'absolute',
              left: 12,
              right: 12,
              bottom: 8,
              fontWeight: 700,
              fontSize: 17,
              color: '#fff',
              textShadow: '0 1px 3px rgba(0,0,0,0.9)',
            }}
          >
            {collection.title}
          </Typography>
        </Box>
        <Box sx={{ p: 1.5, pt: 1.25, flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography
            sx={{
              fontSize: 13.5,
              lineHeight: 1.4,
              minHeight: '2.8em',
              color: dark ? grey[300] : grey[700],
              ...clampLines(2),
            }}
          >
            {collection.description}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <LinearProgress
              variant="determinate"
              value={progress * 100}
              aria-label={`${collection.title}: ${done} of ${total} meditations completed`}
              sx={{
                flex: 1,
                height: 4,
                borderRadius: 2,
                // A pale track in the dark theme would read as a full bar.
                bgcolor: dark ? grey[700] : grey[300],
                '& .MuiLinearProgress-bar': { bgcolor: 'primary.main' },
              }}
            />
            <Typography component="span" sx={{ fontSize: 12.5, fontWeight: 700, color: 'text.primary' }}>
              {done}/{total}
            </Typography>
          </Stack>
        </Box>
      </CardActionArea>
    </Card>
  );
}
