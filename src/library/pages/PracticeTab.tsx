/*
 * Fills a tab with fixed text: TabPage supplies the title and subtitle, and ComingList draws the
 * name and description pairs.
 */
import { TabPage } from '#/ui/TabPage';
import { ComingList } from './ComingList';

/** The Practice tab until its meditations, timer and breathing arrive. */
export function PracticeTab() {
  // ComingList uses the first string of a pair as its React key, so the names must stay distinct.
  return (
    <TabPage title="Practice" subtitle="Time set aside to sit, breathe and listen.">
      <ComingList
        title="Opening soon"
        items={[
          ['Guided meditations', 'Spoken sessions from three minutes to half an hour'],
          ['Meditation timer', 'Silent sitting with a bell at the start, the intervals and the end'],
          ['Breathing', 'Paced patterns with gentle cues, for settling the body'],
          ['Collections', 'Stories, meditations and texts gathered around one theme'],
        ]}
      />
    </TabPage>
  );
}
