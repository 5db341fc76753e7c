import { Box, ButtonBase, Typography } from '@mui/material';
import { amber, grey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { useLoadedService, useServices } from '#/core';
import { useAfterNextFrame } from '#/ui/frame';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { useNotifier } from '#/ui/useNotifier';

/** The picture shown until the day's collection is known, and when it has none. */
export const DEFAULT_COLLECTION_IMAGE = 'assets/design/images/karma_mindfulness.png';

const SHADOW = '0 1px 3px rgba(0, 0, 0, 0.7)';

/**
 * The picture of the day's collection; the default one while the collections load or when there
 * is no collection today. It follows the collections store, so the picture changes once they load.
 */
export function useCollectionImagePath(): string {
  const collections = useNotifier(useLoadedService('collections'));
  const route = useRoute();
  // The collections load after the first frame; the card redraws when they have.
  useAfterNextFrame(`featured-collection-${route.id}-${collections !== null}`, () => {
    if (collections && !collections.isLoaded) return collections.loadCollections();
  });
  let path = DEFAULT_COLLECTION_IMAGE;
  try {
    const daily = collections?.isLoaded ? collections.dailyCollection : null;
    if (daily?.image) path = daily.image;
  } catch (error) {
    log(`Error getting collection image: ${String(error)}`);
  }
  useEffect(() => log(`Using image path: ${path}`), [path]);
  return path;
}

/** A wide picture card with the Featured Collection's words over its darkened left side. */
export function FeaturedCollectionCard({ onOpen }: { onOpen: () => void }) {
  const { platform } = useServices();
  const path = useCollectionImagePath();
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === path;
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label="Featured Collection: Explore our curated collection of meditations"
      data-image={path}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 120,
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1px solid ${grey[300]}`,
        bgcolor: amber[100],
        textAlign: 'left',
      }}
    >
      {!failed && (
        <Box
          component="img"
          src={platform.assets.url(path)}
          alt=""
          decoding="async"
          onError={() => {
            log(`Error loading image: ${path}`);
            setFailedPath(path);
          }}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to right, rgba(0,0,0,0.6) 0%, rgba(0,0,0,0) 70%)',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          width: '60%',
          height: '100%',
          px: 2,
          py: 1.5,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 0.5,
          color: '#fff',
          textShadow: SHADOW,
        }}
      >
        <Typography component="h2" noWrap sx={{ fontWeight: 700, color: 'inherit' }}>
          Featured Collection
        </Typography>
        <Typography
          variant="body2"
          sx={{
            color: 'inherit',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          Explore our curated collection of meditations
        </Typography>
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: 'inherit' }}>
          EXPLORE
        </Typography>
      </Box>
    </ButtonBase>
  );
}
