import FormatQuote from '@mui/icons-material/FormatQuote';
import { Box, Button } from '@mui/material';
import { useNavigator, useServices } from '#/core';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState } from '#/ui/states';

/** Where the quotes page was opened from, and the quote it starts on. */
export interface QuotesPageParams {
  /** A position in the quote list; the first quote when absent. */
  initialIndex?: number;
  fromFirstRun?: boolean;
  fromHome?: boolean;
}

/**
 * The quotes page until the reader is written: it says so, and leads to the Home tab, where
 * today's quote is shown. It takes the reader's parameters so that its callers need not change.
 */
export function QuotesPage(_params: QuotesPageParams | undefined) {
  const route = useRoute();
  const navigator = useNavigator();
  const { navigation } = useServices();
  const goHome = () => {
    navigation.setCurrentIndex(0);
    navigator.popUntilRoot();
  };
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Quotes" onBack={() => route.pop()} />
      <Box component="main">
        <EmptyState
          icon={<FormatQuote fontSize="inherit" />}
          title="The quotes reader is on its way"
          text="Soon you can read all the quotes here, one after another. Today's quote is on the Home tab."
          action={
            <Button variant="contained" onClick={goHome} sx={{ minHeight: 48 }}>
              Go to Home
            </Button>
          }
        />
      </Box>
    </Box>
  );
}
