import { Box, Button, CircularProgress } from '@mui/material';
import { useState } from 'react';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const isBase64 = (text: string) => text.length % 4 === 0 && BASE64.test(text);

/**
 * The depository's CAPTCHA picture: a spinner while none has come; "Retry" in its place when the
 * request failed or the picture cannot be drawn, so no broken image shows.
 */
export function CaptchaImage({
  captcha,
  failed,
  onRetry,
}: {
  /** The PNG in Base64; "" while none has come. */
  captcha: string;
  failed: boolean;
  onRetry: () => void;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  const box = { height: 48, display: 'grid', placeItems: 'center' } as const;
  if (!failed && captcha === '') {
    return (
      <Box sx={box}>
        <CircularProgress size={24} aria-label="Loading the captcha" />
      </Box>
    );
  }
  if (failed || !isBase64(captcha) || broken === captcha) {
    return (
      <Box sx={box}>
        <Button variant="outlined" onClick={onRetry}>
          Retry
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={box}>
      <img
        src={`data:image/png;base64,${captcha}`}
        alt="Captcha"
        height={48}
        style={{ maxWidth: '100%', objectFit: 'contain' }}
        onError={() => setBroken(captcha)}
      />
    </Box>
  );
}
