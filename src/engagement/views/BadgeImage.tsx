import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Lock from '@mui/icons-material/Lock';
import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

export interface BadgeImageProps {
  src: string;
  placeholderSrc: string;
  /** The circle's diameter. */
  diameter: number;
  /** The picture's size inside the circle (the diameter when omitted). */
  imageSize?: number;
  background: string;
  trophySize: number;
  trophyColor: string;
  /** Covers the picture with a dark veil and a white lock of this size. */
  lockSize?: number;
  shadow?: boolean;
}

/**
 * A badge's picture clipped to a circle: the stand-in while it loads, a trophy when it is missing or
 * broken. Decorative: the badge's name is always written beside it.
 */
export function BadgeImage({
  src,
  placeholderSrc,
  diameter,
  imageSize = diameter,
  background,
  trophySize,
  trophyColor,
  lockSize,
  shadow = false,
}: BadgeImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const image = useRef<HTMLImageElement>(null);

  // A cached picture may have finished before the handlers were attached.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete) setState(element.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);

  const picture = { position: 'absolute', width: imageSize, height: imageSize, borderRadius: '50%' } as const;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: shadow ? '0 4px 12px rgba(0, 0, 0, 0.2)' : 'none',
      }}
    >
      {state === 'failed' ? (
        <EmojiEvents sx={{ fontSize: trophySize, color: trophyColor }} />
      ) : (
        <>
          {state === 'loading' && <Box component="img" src={placeholderSrc} alt="" sx={picture} />}
          <Box
            component="img"
            ref={image}
            src={src}
            alt=""
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            sx={{ ...picture, opacity: state === 'loaded' ? 1 : 0 }}
          />
        </>
      )}
      {lockSize !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Lock sx={{ fontSize: lockSize, color: '#FFFFFF' }} />
        </Box>
      )}
    </Box>
  );
}
