import FormatQuote from '@mui/icons-material/FormatQuote';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, Button, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  type Argb,
  argbToCss,
  cardTitleColor,
  useLazyService,
  useServices,
  withLightness,
  withOpacity,
} from '#/core';
import { neutralTextOn } from '#/courses/views/lesson/readable';
import { guardedTap, runGuarded } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { useNotifier } from '#/ui/useNotifier';

export interface QuoteContentProps {
  text: string;
  /** The quote's id in the quotes asset, when it is one of them. */
  quoteId: string | null;
  /** Names the quote's viewed mark: its id, else its text. */
  insightId: string;
  accentColor: Argb;
}

/** A quote on a tinted card, with the button that explains it in the insight sheet. */
export function QuoteContent({ text, quoteId, insightId, accentColor }: QuoteContentProps) {
  const theme = useTheme();
  const route = useRoute();
  const settings = useNotifier(useServices().settings);
  const insights = useLazyService('insights');
  const insightPresenter = useLazyService('insightPresenter');
  const viewed = settings.hasViewedInsight('quote', insightId);
  const card = withLightness(accentColor, 0.88);
  const mark = (
    <FormatQuote aria-hidden sx={{ fontSize: 40, color: argbToCss(withOpacity(accentColor, 0.5)) }} />
  );

  const showInsight = guardedTap(route, async () => {
    const explain = () =>
      quoteId !== null ? insights.getQuoteExplanation(quoteId) : insights.getQuoteExplanationByText(text);
    const pending = explain();
    // The presenter takes the answer up below; a failure that arrives first is not left unhandled.
    pending.catch(() => {});
    if (!settings.hasViewedInsight('quote', insightId)) {
      // A viewed mark that cannot be stored must not keep the explanation from opening.
      await runGuarded('Saving the quote viewed mark', () => settings.markInsightViewed('quote', insightId));
    }
    await insightPresenter.showInsightLoading(route, pending, {
      retry: explain,
      showNotificationPrompt: true,
    });
  });

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Paper
        elevation={2}
        data-testid="course-quote-card"
        sx={{
          borderRadius: '16px',
          p: '20px',
          bgcolor: argbToCss(card),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {/* The mark turned over opens the quote; as it stands it closes it. */}
        <Box sx={{ transform: 'rotate(180deg)', display: 'flex' }}>{mark}</Box>
        <Box
          component="blockquote"
          sx={{
            m: 0,
            color: argbToCss(neutralTextOn(cardTitleColor(theme), card)),
            fontSize: 16,
            fontStyle: 'italic',
            lineHeight: 1.5,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {text}
        </Box>
        {mark}
      </Paper>
      <Button
        variant="contained"
        color="secondary"
        fullWidth
        startIcon={viewed ? <Lightbulb sx={{ color: '#FFC107' }} /> : <LightbulbOutlined />}
        onClick={showInsight}
        sx={{ mt: 1.5, minHeight: 48 }}
      >
        {viewed ? 'SHOW INSIGHT' : 'GET INSIGHT'}
      </Button>
    </Box>
  );
}
