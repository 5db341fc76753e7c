import { useNavigator } from '#/core';
import { LinkList } from '#/ui/LinkList';
import { TabPage } from '#/ui/TabPage';

/** The Knowledge tab until its own page arrives: a list of the library's pages. */
export function KnowledgeTab() {
  const navigator = useNavigator();
  return (
    <TabPage title="Knowledge" subtitle="The teachings, to read slowly.">
      <LinkList
        title="Read"
        links={[
          {
            label: 'Buddhist Teachings',
            description: 'Short studies of the core ideas, one step after another',
            onOpen: () => navigator.open('knowledge_list'),
          },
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
          {
            label: 'Glossary',
            description: 'Pali and Buddhist terms, with a term for each day',
            onOpen: () => navigator.open('glossary'),
          },
          {
            label: 'Parables',
            description: 'Old stories that carry a teaching in them',
            onOpen: () => navigator.open('parables'),
          },
          {
            label: 'Pali Canon Guide',
            description: 'What the canon holds, how to study it, and where to read it',
            onOpen: () => navigator.open('pali_canon'),
          },
        ]}
      />
    </TabPage>
  );
}
