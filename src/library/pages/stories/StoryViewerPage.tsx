import { HideBottomNavScaffold } from '#/core';
import type { StorySource } from '#/library/stories/Story';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { LoadingState } from '#/ui/states';

/** Stand-in until the chat viewer lands: the story's page with its title bar. */
export function StoryViewerPage(_props: { storyId: string; source: StorySource }) {
  const route = useRoute();
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="Story" onBack={() => route.pop()} />}>
      <LoadingState />
    </HideBottomNavScaffold>
  );
}
