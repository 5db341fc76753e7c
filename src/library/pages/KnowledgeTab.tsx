import { useNavigator } from '#/core';
import { LinkList } from '#/ui/LinkList';
import { TabPage } from '#/ui/TabPage';
import { ComingList } from './ComingList';

/** The Knowledge tab until its own page arrives: the library's pages so far, and what comes next. */
export function KnowledgeTab() {
  const navigator = useNavigator();
  return (
    <TabPage title="Knowledge" subtitle="The teachings, to read slowly.">
      <LinkList
        title="Read"
        links={[
          {
            label: 'Dhammapada',
            description: 'The verses chapter by chapter, each with a plain explanation',
            onOpen: () => navigator.open('dhammapada_chapters'),
          },
          {
            label: 'Favorite Verses',
            description: 'The verses you marked with the heart',
            onOpen: () => navigator.open('dhammapada_favorites'),
          },
        ]}
      />
      <ComingList
        title="Opening soon"
        items={[
          ['Glossary', 'Pali and Buddhist terms, with a term for each day'],
          ['Teachings', 'Short studies of the core ideas, one step after another'],
          ['Parables', 'Old stories that carry a teaching in them'],
        ]}
      />
    </TabPage>
  );
}
