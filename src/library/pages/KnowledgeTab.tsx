import { TabPage } from '#/ui/TabPage';
import { ComingList } from './ComingList';

/** The Knowledge tab until the teachings library arrives. */
export function KnowledgeTab() {
  return (
    <TabPage title="Knowledge" subtitle="The teachings, to read slowly.">
      <ComingList
        title="Opening soon"
        items={[
          ['Dhammapada', 'The verses chapter by chapter, each with a plain explanation'],
          ['Glossary', 'Pali and Buddhist terms, with a term for each day'],
          ['Teachings', 'Short studies of the core ideas, one step after another'],
          ['Parables', 'Old stories that carry a teaching in them'],
        ]}
      />
    </TabPage>
  );
}
