/*
 * Lists sample catalog items with a button that opens each, then prints the navigator's answer
 * beside the progress record found afterwards. The page loads the catalog once its services are
 * there and reduces it to one sample per source type, topped up with items built in code. From
 * then on a row works alone: it keeps its own result and reads the progress store after the
 * navigator has answered. Page and rows check that their route is still shown before they set
 * state after an await.
 */
import { Box, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useServices } from '#/core';
import { ContentCatalogItem, ContentSourceRef } from '#/journey/catalog/ContentCatalogItem';
import type { ContentCatalogNavigationResult } from '#/journey/catalog/ContentCatalogNavigator';
import type { ContentProgressRecord } from '#/journey/progress/ContentProgressRecord';
import { guardedTap } from '#/ui/guard';
import { errorText } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { ErrorState, LoadingState } from '#/ui/states';

/** One row of the page: a label and the item the navigator is handed. */
export interface CatalogSample {
  readonly label: string;
  /**
   * Its contentId is also the row's React key and the key its progress record is looked up by, so
   * it must be unique among the samples.
   */
  readonly item: ContentCatalogItem;
}

/** Items the catalog file does not hold, built here so that every source type can be opened. */
const BUILT_SAMPLES: readonly CatalogSample[] = [
  {
    label: 'Story',
    item: new ContentCatalogItem({
      contentId: 'story-ferry-at-dusk',
      sourceType: 'story',
      title: 'The Ferry at Dusk',
      sourceRef: new ContentSourceRef({ assetPath: 'assets/storiesList.json', entryId: 'ferry-at-dusk' }),
    }),
  },
  {
    label: 'Meditation',
    item: new ContentCatalogItem({
      contentId: 'meditation-intro-arriving',
      sourceType: 'meditation_track',
      title: 'Arriving',
      sourceRef: new ContentSourceRef({ assetPath: 'assets/meditations.json', entryId: 'intro-arriving' }),
    }),
  },
  {
    label: 'Collection meditation',
    item: new ContentCatalogItem({
      contentId: 'collection-compassion-1',
      sourceType: 'collection_meditation',
      title: 'Breathing with What Hurts',
      sourceRef: new ContentSourceRef({
        assetPath: 'assets/collections/compassion.json',
        entryId: 'compassion-1',
      }),
      hiddenFacets: { collectionTitle: 'Compassion' },
    }),
  },
];

/** Items whose content is not there, to show what the navigator says and that nothing is recorded. */
const MISSING_SAMPLES: readonly CatalogSample[] = [
  {
    label: 'Missing quote',
    item: new ContentCatalogItem({
      contentId: 'quote-missing',
      sourceType: 'quote',
      title: 'A quote no one wrote',
      sourceRef: new ContentSourceRef({ assetPath: 'assets/quotes.json', entryId: '999999' }),
    }),
  },
  {
    label: 'Missing story',
    item: new ContentCatalogItem({
      contentId: 'story-missing',
      sourceType: 'story',
      title: 'A story no one told',
      sourceRef: new ContentSourceRef({ assetPath: 'assets/storiesList.json', entryId: 'no-such-story' }),
    }),
  },
];

/**
 * Source types without an entry are labelled with their raw name: a story found in the catalog
 * reads 'story', while the built sample reads 'Story'.
 */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  quote: 'Quote',
  breathing_practice: 'Breathing practice',
  dhammapada_verse: 'Verse',
  glossary_term: 'Term',
  knowledge_entry: 'Knowledge item',
  parable: 'Parable',
  course_day: 'Course day',
};

/** The first catalog item of each source type, the built ones of the types it lacks, then the missing ones. */
export function catalogSamples(catalog: readonly ContentCatalogItem[]): CatalogSample[] {
  // Collects the source types the catalog covers. It serves twice: to skip later items of a type
  // already taken, and to leave out built samples that are not needed.
  const seen = new Set<string>();
  const samples: CatalogSample[] = [];
  for (const item of catalog) {
    if (seen.has(item.sourceType)) continue;
    seen.add(item.sourceType);
    samples.push({ label: TYPE_LABELS[item.sourceType] ?? item.sourceType, item });
  }
  // The missing samples are added without asking `seen`, since their types may well be in the
  // catalog. For a catalog of two quotes and a story, the list is the first quote, the story, the
  // built meditation and collection meditation, then the two missing ones.
  return [...samples, ...BUILT_SAMPLES.filter(({ item }) => !seen.has(item.sourceType)), ...MISSING_SAMPLES];
}

function yesNo(value: boolean): string {
  return value ? 'yes' : 'no';
}

/**
 * An undefined record is a normal outcome, as for an item whose content is not there. A count of 1
 * reads 'once'; other counts read as a number, such as '3 times'.
 */
function recordText(record: ContentProgressRecord | undefined): string {
  if (!record) return 'Stored: nothing';
  const times = record.openCount === 1 ? 'once' : `${record.openCount} times`;
  return `Stored: ${record.status}, ${record.progressPercent}%, opened ${times}`;
}

/**
 * The row's state is null until an open has finished. After that, a result without a record means
 * the store held nothing for the item.
 */
interface RowState {
  readonly result?: ContentCatalogNavigationResult;
  readonly record?: ContentProgressRecord;
}

function SampleRow({ sample }: { sample: CatalogSample }) {
  const services = useServices();
  const route = useRoute();
  const [state, setState] = useState<RowState | null>(null);
  const { item } = sample;
  const open = guardedTap(route, async () => {
    const navigatorService = await services.load('catalogNavigator');
    // Must be awaited before the store is read; read earlier, the row could show the record as it
    // was before this open.
    const result = await navigatorService.openItem(route, item);
    // The records are read afresh on each tap, so opening the same item again shows its updated
    // count instead of an old one.
    const records = await (await services.load('contentProgress')).getAllRecords();
    // Result and record are set together, so the row never pairs a new answer with an older
    // record.
    if (route.isShown()) setState({ result, record: records.get(item.contentId) });
  });
  return (
    <Card component="li" data-testid={`sample-${item.contentId}`}>
      <CardContent>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
              {sample.label}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {item.title} · {item.sourceType}
            </Typography>
          </Box>
          <Button
            variant="outlined"
            onClick={open}
            sx={{ minHeight: 48 }}
            aria-label={`Open ${sample.label}`}
          >
            Open
          </Button>
        </Stack>
        {state?.result && (
          <Box aria-live="polite" sx={{ mt: 1 }}>
            <Typography variant="body2" data-testid="answer">
              Answer: navigated {yesNo(state.result.navigated)}, completed on open{' '}
              {yesNo(state.result.autoCompletedOnOpen)}
            </Typography>
            <Typography variant="body2" data-testid="record">
              {recordText(state.record)}
            </Typography>
          </Box>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Opens one catalog item of each source type through the catalog navigator and shows what it
 * answered and what the content progress store now holds. Only development builds and test runs
 * have it.
 */
export function CatalogTestPage() {
  const services = useServices();
  const route = useRoute();
  // Null means not loaded yet. A loaded list is never empty, because the missing samples are added
  // even to an empty catalog, so the page needs no empty state.
  const [samples, setSamples] = useState<CatalogSample[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const load = useCallback(async () => {
    // Clearing the failure first lets a retry show the loading state again: the failure is tested
    // before `samples`, which is still null after a failed load.
    setFailure(null);
    try {
      const retrieval = await services.load('contentRetrieval');
      const items = await retrieval.catalog.loadCatalog();
      if (route.isShown()) setSamples(catalogSamples(items));
    } catch (error) {
      // A failure to load the services, read the catalog or build the samples ends here as text
      // for the error state, which offers the retry.
      if (route.isShown()) setFailure(errorText(error));
    }
  }, [services, route]);
  // Runs on mount, and again if the services or the route change, as `load` is rebuilt from those
  // two.
  useEffect(() => {
    void load();
  }, [load]);
  // Failure is tested before the null samples; in the other order a failed first load would show
  // the loading state for good.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Catalog test" onBack={() => route.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        {failure ? (
          <ErrorState message={`The catalog could not be loaded: ${failure}`} onRetry={() => void load()} />
        ) : samples === null ? (
          <LoadingState label="Loading the catalog" />
        ) : (
          <Stack component="ul" spacing={1.5} sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {samples.map((sample) => (
              <SampleRow key={sample.item.contentId} sample={sample} />
            ))}
          </Stack>
        )}
      </Box>
    </Box>
  );
}
