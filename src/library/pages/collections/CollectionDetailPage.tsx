import { HideBottomNavScaffold } from '#/core';
import type { Collection } from '#/practice';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { LoadingState } from '#/ui/states';

/** Stand-in until the collection page lands: the collection's title bar. */
export function CollectionDetailPage({ collection }: { collection: Collection }) {
  const route = useRoute();
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title={collection.title} onBack={() => route.pop()} />}>
      <LoadingState />
    </HideBottomNavScaffold>
  );
}
