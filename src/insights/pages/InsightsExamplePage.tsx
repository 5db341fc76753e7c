/*
 * Shows a demo page whose card renders a fixed sample of tagged text, so the term badges can be
 * tried without loading any content. The sample is a plain string handed whole to InsightRichText,
 * and the page keeps no state of its own. The current route serves both header buttons: back pops
 * it, and help passes it on to the lazily obtained service together with a topic key.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { AppBar, Box, Card, CardContent, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { useLazyService } from '#/core';
import { InsightRichText } from '#/insights/views/InsightRichText';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { safeArea } from '#/ui/safeArea';

/**
 * Each bracketed span is a term, a colon and its explanation: [dukkha:Suffering or
 * unsatisfactoriness] pairs "dukkha" with the words after the colon. Keep the brackets closed and
 * the colon in place when editing, since the string carries no other markup. The double line break
 * separates its two paragraphs.
 */
export const INSIGHTS_SAMPLE_TEXT =
  "The Buddha taught that the [Dhamma:The teachings of the Buddha] is a path to end [dukkha:Suffering or unsatisfactoriness]. By practicing the [Noble Eightfold Path:The Buddha's practical guide to liberation, consisting of eight aspects], one can attain [Nibbana:The ultimate goal in Buddhism, representing freedom from suffering].\n\nThe [Four Noble Truths:The Buddha's central teaching on suffering and its cessation] form the foundation of Buddhist teachings. The Buddha gave his first sermon to the five ascetics at [Sarnath:Location near Varanasi, India, where Buddha delivered his first sermon].";

/** Explains inline term badges on a built-in sample; its help action opens the insights help topic. */
export function InsightsExamplePage() {
  const route = useRoute();
  const openHelp = useLazyService('helpSheet');
  // Returns what openHelp returns instead of dropping it, so guardedTap, which wraps this handler
  // below, can see a promise if there is one.
  const onHelp = () => openHelp(route, 'insights');
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky" sx={{ pt: safeArea('top') }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => route.pop()}
            sx={{ width: 48, height: 48, mr: 1 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h3" component="h1" sx={{ flex: 1 }}>
            Insights Demo
          </Typography>
          {onHelp && (
            <IconButton
              color="inherit"
              aria-label="Help"
              onClick={guardedTap(route, onHelp)}
              sx={{ width: 48, height: 48 }}
            >
              <HelpOutline />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography variant="h2">How Insights Work</Typography>
        <Typography variant="body1">
          As you explore Buddhist teachings, you'll encounter terms that may be unfamiliar. Insights help you
          learn these terms without disrupting your reading flow.
        </Typography>
        <Typography variant="h3" component="h2">
          Example Text With Insights
        </Typography>
        <Card>
          <CardContent>
            <InsightRichText tagged={INSIGHTS_SAMPLE_TEXT} sx={{ typography: 'body1', lineHeight: 1.5 }} />
          </CardContent>
        </Card>
        <Typography variant="h3" component="h2">
          Usage Instructions
        </Typography>
        <Typography variant="body1">• Tap on any highlighted term to reveal its meaning</Typography>
      </Stack>
    </Box>
  );
}
