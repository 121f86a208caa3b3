import { Box } from '@mui/material';
import { useState } from 'react';
import newsDefault from './news_default.svg';

/**
 * A network image covering its box, top corners rounded. The default news picture shows while
 * it loads and when it fails. The service worker keeps fetched images on disk.
 */
export function CustomCachedNetworkImage({ imageUrl }: { imageUrl: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const cover = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } as const;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: '5px 5px 0 0',
      }}
    >
      {state !== 'loaded' && <Box component="img" src={newsDefault} alt="" sx={cover} />}
      {state !== 'failed' && (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{ ...cover, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}
