import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { type Argb, argbToCss, withOpacity } from '#/core';
import { visuallyHidden } from '#/ui/visuallyHidden';

export interface ChatBubbleProps {
  message: string;
  /** A student's message: drawn on the right. */
  isUser: boolean;
  bubbleColor: Argb;
  textColor: Argb;
  /** Read before the message by screen readers ("Teacher says: "). */
  semanticsPrefix: string;
  icon: ReactNode;
}

/** One message of a lesson's dialogue: teacher lines on the left, the student's on the right. */
export function ChatBubble({
  message,
  isUser,
  bubbleColor,
  textColor,
  semanticsPrefix,
  icon,
}: ChatBubbleProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: isUser ? 'flex-end' : 'flex-start' }}>
      <Paper
        elevation={1}
        data-testid="chat-bubble"
        data-side={isUser ? 'student' : 'teacher'}
        sx={{
          maxWidth: 300,
          borderRadius: '16px',
          bgcolor: argbToCss(bubbleColor),
          color: argbToCss(textColor),
          px: '12px',
          py: '10px',
        }}
      >
        <Box sx={{ display: 'inline-flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              flexShrink: 0,
              color: argbToCss(withOpacity(textColor, 0.8)),
              '& svg': { fontSize: 16 },
              // Sits on the first line of the message.
              pt: '3px',
            }}
          >
            {icon}
          </Box>
          <Box component="p" sx={{ m: 0, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
            <Box component="span" sx={visuallyHidden}>
              {semanticsPrefix}
            </Box>
            {message}
          </Box>
        </Box>
      </Paper>
    </Box>
  );
}
